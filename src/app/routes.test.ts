/*
 * Pins the full route names and the compile-time checks on them. The names are compared at run
 * time; the expect-error marks work in the type checker, which complains if the line under such a
 * mark turns out to be valid.
 */
import { appNavigator, type Pages } from '@/platform/modular';
import { SituacaoVacinaFragment } from './modules/home/fragments/situacao_vacina_fragment';
import { appRoutes, Routes } from './routes';

// Gives appNavigator its real pushNamed back after the test that replaces it.
afterEach(() => jest.restoreAllMocks());

test('every full route name, in module order', () => {
  // Comparing entries fixes the order as well as the names. A page at "/" adds nothing to its
  // module, so home is "/home".
  expect(Object.entries(Routes)).toEqual([
    ['login', '/'],
    ['home', '/home'],
    ['situacaoRisco', '/home/situacaoRiscoFragment'],
    ['formatoTrabalho', '/home/formatoTrabalhoFragment'],
    ['apresentouSintomas', '/home/apresentouSintomasFragment'],
    ['realizouExameDiagnostico', '/home/realizouExameDiagnosticoCovid19'],
    ['tipoExameDiagnostico', '/home/tipoExameDiagnostico'],
    ['resultadoExameDiagnostico', '/home/resultadoExameDiagnostico'],
    ['situacaoVacina', '/home/situacaoVacinaFragment'],
    ['enviado', '/home/enviadoFragment'],
  ]);
  expect(SituacaoVacinaFragment.route).toBe('/situacaoVacinaFragment');
});

test('route names are checked when the app is compiled', () => {
  // The stub keeps the calls from navigating, as one of the names does not exist.
  const push = jest.spyOn(appNavigator, 'pushNamed').mockImplementation(() => undefined);
  appNavigator.pushNamed('/home/');
  appNavigator.pushNamed('/home//situacaoRiscoFragment');
  // The fragment's route is just the child part, so the module's path goes in front.
  appNavigator.pushNamed(`${Routes.home}${SituacaoVacinaFragment.route}`);
  // @ts-expect-error: a misspelt name is no route's
  appNavigator.pushNamed('/home/situacaoRiscoFragmnt');
  expect(push.mock.calls).toEqual([
    ['/home/'],
    ['/home//situacaoRiscoFragment'],
    ['/home/situacaoVacinaFragment'],
    ['/home/situacaoRiscoFragmnt'],
  ]);
});

test("a module's pages are checked against the table when the app is compiled", () => {
  const page = () => null as never;
  // @ts-expect-error: the login module without its page
  const missing: Pages<typeof appRoutes.AutenticacaoModule> = {};
  // @ts-expect-error: a page the table does not have
  const extra: Pages<typeof appRoutes.AutenticacaoModule> = { login: page, cadastro: page };
  // Uses both values at run time; the check itself lies in their type annotations.
  expect([missing, extra].map(Object.keys)).toEqual([[], ['login', 'cadastro']]);
});
