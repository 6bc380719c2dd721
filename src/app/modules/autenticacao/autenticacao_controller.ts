import type { Usuario } from '@/app/models/usuario';
import { ObservableField } from '@/app/shared/observable_field';
import { Utils } from '@/app/shared/utils';
import { BaseAutenticacaoRepository } from './repositories/base_autenticacao_repository';
import { StatusLogin, statusLoginText } from './status_login';

function temId(id: number | null): boolean {
  return id !== null && id !== 0;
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
      // The server refuses with id 0; a record without the ids is no sign-in either, since every
      // later request would carry them.
      this.statusLogin =
        temId(usuario.id) && temId(idDoTipo) ? StatusLogin.LOGADO : StatusLogin.ERRO;
    } catch {
      this.statusLogin = StatusLogin.ERRO;
    }
  }

  toString(): string {
    return `statusLogin: ${statusLoginText(this.statusLogin)},\nusuario: ${String(this.usuario)}\n    `;
  }
}
