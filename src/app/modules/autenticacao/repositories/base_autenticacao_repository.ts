import type { Usuario } from '@/app/models/usuario';

/** The two login requests. `senha` is the password's MD5 digest, never the password. */
export abstract class BaseAutenticacaoRepository {
  abstract loginEstudante(login: string, senha: string): Promise<Usuario>;
  abstract loginProfessor(login: string, senha: string): Promise<Usuario>;
}
