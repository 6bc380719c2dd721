import { DeferredModule } from '@/platform/modular/deferred_module';

/** Paths inside the questionnaire module. */
export const HomePaths = {
  grupoRisco: '/',
  situacaoRisco: '/situacaoRiscoFragment',
  formatoTrabalho: '/formatoTrabalhoFragment',
  apresentouSintomas: '/apresentouSintomasFragment',
  realizouExameDiagnostico: '/realizouExameDiagnosticoCovid19',
  tipoExameDiagnostico: '/tipoExameDiagnostico',
  resultadoExameDiagnostico: '/resultadoExameDiagnostico',
  situacaoVacina: '/situacaoVacinaFragment',
  enviado: '/enviadoFragment',
} as const;

export type HomePath = (typeof HomePaths)[keyof typeof HomePaths];

const HOME = '/home';

/** Full route names the screens navigate by. No route takes arguments. */
export const Routes = {
  login: '/',
  home: HOME,
  situacaoRisco: `${HOME}${HomePaths.situacaoRisco}`,
  formatoTrabalho: `${HOME}${HomePaths.formatoTrabalho}`,
  apresentouSintomas: `${HOME}${HomePaths.apresentouSintomas}`,
  realizouExameDiagnostico: `${HOME}${HomePaths.realizouExameDiagnostico}`,
  tipoExameDiagnostico: `${HOME}${HomePaths.tipoExameDiagnostico}`,
  resultadoExameDiagnostico: `${HOME}${HomePaths.resultadoExameDiagnostico}`,
  situacaoVacina: `${HOME}${HomePaths.situacaoVacina}`,
  enviado: `${HOME}${HomePaths.enviado}`,
} as const;

declare module '@/platform/modular/app_navigator' {
  interface Register {
    routeName: (typeof Routes)[keyof typeof Routes];
  }
}

/** The questionnaire's code: loaded after the login screen is up (see AutenticacaoPage). */
export const homeModuleCode = new DeferredModule(() =>
  import('./modules/home/home_module').then(({ HomeModule }) => new HomeModule()),
);
