/*
 * Answers the logins of both user kinds, one POST route for each. readLogin checks the form of the
 * query; then the user is looked up and a key made from the digest is compared with the stored
 * one. A match stores a new token for the user and returns it in the answer. Bad form gives 400,
 * but bad credentials give 200 with the refused record.
 */
import type { Hono } from 'hono';

import { jsonAnswer, refusal } from './json_answer';
import { hasExactly, parseQuery } from './query';
import { newToken, passwordKey, sameSecret } from './secrets';
import type { StandInEnv } from './stand_in_env';
import { REFUSED_USUARIO, usuarioJson, type UserKind, type UserStore } from './user_store';

/**
 * These may come in any order, unlike the members of the registro, which are compared position by
 * position.
 */
const LOGIN_KEYS = ['senha', 'idDevice', 'login', 'registro'];
const REGISTRO_KEYS = ['idUsuario', 'ip', 'userAgent', 'versao', 'versaoApp', 'id'];
const DIGEST = /^[0-9a-f]{32}$/;

// An unknown login still costs one key, so timing does not tell which logins exist.
const UNKNOWN_SALT = '00000000000000000000000000000000';
const UNKNOWN_KEY = '0'.repeat(64);

export const LOGIN_PATHS: Record<UserKind, string> = {
  student: '/tabulon/sync/servicesSmartphone/login',
  staff: '/tabulon/sync/servicesMobile/login',
};

/** The device registration: one JSON object with exactly the six members, in order. */
function isRegistro(text: string): boolean {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  // null, arrays and bare numbers are valid JSON too, and typeof null is 'object', so they are
  // ruled out before the cast.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const registro = value as Record<string, unknown>;
  // Object.keys lists such names in the order they were written, which makes the comparison by
  // index a check of order.
  const keys = Object.keys(registro);
  return (
    keys.length === REGISTRO_KEYS.length &&
    keys.every((key, i) => key === REGISTRO_KEYS[i]) &&
    registro.idUsuario === 0 &&
    registro.id === 0 &&
    ['ip', 'userAgent', 'versao', 'versaoApp'].every((key) => typeof registro[key] === 'string')
  );
}

/** The login and digest of a well-formed request, or the name of the first bad parameter. */
export function readLogin(url: string): { login: string; senha: string } | string {
  const query = parseQuery(url);
  // 'query' covers a broken, repeated, absent or extra parameter; the later codes imply that all
  // four names were there.
  if (!query || !hasExactly(query, LOGIN_KEYS)) return 'query';
  const senha = query.get('senha') ?? '';
  if (!DIGEST.test(senha)) return 'senha';
  if (query.get('idDevice') !== '0') return 'idDevice';
  if (!isRegistro(query.get('registro') ?? '')) return 'registro';
  // An empty login counts as well formed; it is refused later, like an unknown one.
  return { login: query.get('login') ?? '', senha };
}

function login(users: UserStore, kind: UserKind, url: string): Response {
  const request = readLogin(url);
  if (typeof request === 'string') return refusal(400, request);
  const user = users.byLogin(request.login);
  const key = passwordKey(request.senha, user?.passwordSalt ?? UNKNOWN_SALT);
  const passwordMatches = sameSecret(key, user?.passwordKey ?? UNKNOWN_KEY);
  // Tested only after the key work, and with one answer for all three causes.
  if (!user || !passwordMatches || user.kind !== kind) return jsonAnswer(REFUSED_USUARIO);
  const token = newToken();
  // Replaces the user's earlier token, so a hash from a previous login stops working.
  users.setToken(user.id, token);
  return jsonAnswer(usuarioJson(user, token));
}

export function registerLogin(app: Hono<StandInEnv>, users: UserStore): void {
  for (const [kind, path] of Object.entries(LOGIN_PATHS)) {
    app.post(path, (c) => login(users, kind as UserKind, c.req.url));
  }
}
