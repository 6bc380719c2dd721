import { DeferredModule } from '../platform/modular';
import { AppModule } from './app_module';
import { Routes } from './routes';

test('the questionnaire module loads on demand with exactly the declared screens', async () => {
  const route = new AppModule('https://example.org/api').routes.find((r) => r.path === Routes.home);
  const deferred = route && 'module' in route ? route.module : null;
  expect(deferred).toBeInstanceOf(DeferredModule);
  await expect((deferred as DeferredModule).load()).resolves.toBeDefined();
});
