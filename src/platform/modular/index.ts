export { appNavigator, type Register, type RouteName } from './app_navigator';
export { DeferredModule, type LoadViews } from './deferred_module';
export { useInject, usePreload } from './hooks';
export { bind, Modular, Module, type Bind, type Key, type Lookup, type Route } from './module';
export { fullName, moduleStack } from './module_stack';
export { PageStatusContext, usePageStatus, type PageStatus } from './page_status';
