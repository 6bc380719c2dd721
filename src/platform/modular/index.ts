export { AppNavigator } from './app_navigator';
export { DeferredModule, type DeferredModuleViews } from './deferred_module';
export { useInject, useOwnedInstance, usePreload } from './hooks';
export { keyName, type ClassKey, type Key } from './key';
export {
  bind,
  isDisposable,
  Module,
  moduleRoute,
  pageRoute,
  type Bind,
  type Disposable,
  type Injector,
  type PageFactory,
  type Route,
} from './module';
export { ModularApp, type ModularAppProps } from './modular_app';
export { Modular } from './modular';
export { ModularError } from './modular_error';
export { ModuleContainer } from './module_container';
export { ModuleScope } from './module_scope';
export { PageStatusContext, usePageStatus, type PageStatus } from './page_status';
export { buildRouteTable, findRoute, normalizeRouteName, type RouteEntry } from './route_table';
