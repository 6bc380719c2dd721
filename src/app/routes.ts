import { fullNames, type RootParams } from '@/platform/modular';

/**
 * The app's routes, in module order: each child module's path and its pages' paths. A page's
 * full name is the two joined, and is also its path on the web. No route takes parameters.
 */
export const appRoutes = {
  AutenticacaoModule: { path: '/', pages: { login: '/' } },
  HomeModule: {
    path: '/home',
    pages: {
      home: '/',
      situacaoRisco: '/situacaoRiscoFragment',
      formatoTrabalho: '/formatoTrabalhoFragment',
      apresentouSintomas: '/apresentouSintomasFragment',
      realizouExameDiagnostico: '/realizouExameDiagnosticoCovid19',
      tipoExameDiagnostico: '/tipoExameDiagnostico',
      resultadoExameDiagnostico: '/resultadoExameDiagnostico',
      situacaoVacina: '/situacaoVacinaFragment',
      enviado: '/enviadoFragment',
    },
  },
} as const;

/** Full route names the screens navigate by. */
export const Routes = fullNames(appRoutes);

export type AppParamList = RootParams<typeof appRoutes>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
