import { appNavigator } from '@/platform/modular';
import { SituacaoVacinaFragment } from './modules/home/fragments/situacao_vacina_fragment';
import { Routes } from './routes';

afterEach(() => jest.restoreAllMocks());

test('route names are checked when the app is compiled', () => {
  const push = jest.spyOn(appNavigator, 'pushNamed').mockImplementation(() => undefined);
  appNavigator.pushNamed('/home/');
  appNavigator.pushNamed(`${Routes.home}${SituacaoVacinaFragment.route}`);
  // @ts-expect-error: a misspelt name is no route's
  appNavigator.pushNamed('/home/situacaoRiscoFragmnt');
  expect(push.mock.calls).toEqual([
    ['/home/'],
    ['/home/situacaoVacinaFragment'],
    ['/home/situacaoRiscoFragmnt'],
  ]);
});
