const JSON_TYPE = 'application/json; charset=utf-8';

/** A JSON answer with the content type the app looks for. */
export function jsonAnswer(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'Content-Type': JSON_TYPE } });
}

/** A refusal that names the first parameter at fault, never its value. */
export function refusal(status: 400 | 401 | 403 | 404 | 413 | 421, erro: string): Response {
  return jsonAnswer({ erro }, status);
}
