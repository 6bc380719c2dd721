import type { Usuario } from '@/app/models/usuario';
import { ObservableField } from '@/app/shared/observable_field';
import { Utils } from '@/app/shared/utils';
import { BaseAutenticacaoRepository } from './repositories/base_autenticacao_repository';
import { StatusLogin, statusLoginText } from './status_login';

// The server refuses with the number 0; an empty field is no refusal.
function recusado(id: number | null): boolean {
  return id === 0;
}

/**
 * The login store. Its writes are deliberately not batched: the login screen sees every
 * status, so a repeated failure shows its message again.
 */
export class AutenticacaoController {
  private readonly _statusLogin = new ObservableField(StatusLogin.DESLOGADO, 'statusLogin');
  private readonly _usuario = new ObservableField<Usuario | null>(null, 'usuario');

  /** True after a staff login attempt, false after a student one; null before any. */
  servidor: boolean | null = null;

  constructor(private readonly repository: BaseAutenticacaoRepository) {}

  get statusLogin(): StatusLogin {
    return this._statusLogin.value;
  }

  set statusLogin(next: StatusLogin) {
    this._statusLogin.value = next;
  }

  get usuario(): Usuario | null {
    return this._usuario.value;
  }

  set usuario(next: Usuario | null) {
    this._usuario.value = next;
  }

  loginEstudante(login: string, senha: string): Promise<void> {
    return this.login(false, login, senha);
  }

  loginProfessor(login: string, senha: string): Promise<void> {
    return this.login(true, login, senha);
  }

  private async login(servidor: boolean, login: string, senha: string): Promise<void> {
    this.statusLogin = StatusLogin.CARREGANDO;
    this.servidor = servidor;
    try {
      const digest = Utils.toMD5(senha);
      const usuario = servidor
        ? await this.repository.loginProfessor(login.trim(), digest)
        : await this.repository.loginEstudante(login.trim(), digest);
      this.usuario = usuario;
      const idDoTipo = servidor ? usuario.idServidor : usuario.idEstudante;
      this.statusLogin =
        recusado(usuario.id) || recusado(idDoTipo) ? StatusLogin.ERRO : StatusLogin.LOGADO;
    } catch {
      this.statusLogin = StatusLogin.ERRO;
    }
  }

  toString(): string {
    return `statusLogin: ${statusLoginText(this.statusLogin)},\nusuario: ${String(this.usuario)}\n    `;
  }
}
