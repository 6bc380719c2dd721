import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const MODULES = join(__dirname, '..', '..', 'node_modules');

/**
 * The installed packages whose native code the double of Expo's fetch follows, at the versions it
 * was read from, with the files it was read from. Another version may order its threads otherwise:
 * the files are to be read again and the double brought in line before the version here changes.
 */
export const READ_FROM: Record<string, { version: string; files: string[] }> = {
  expo: {
    version: '56.0.23',
    files: [
      'android/src/main/java/expo/modules/fetch/NativeRequest.kt',
      'android/src/main/java/expo/modules/fetch/NativeResponse.kt',
      'android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt',
      'ios/Fetch/NativeResponse.swift',
      'ios/Fetch/ExpoFetchModule.swift',
      'ios/Fetch/ExpoURLSessionTask.swift',
      'src/winter/fetch/FetchResponse.ts',
    ],
  },
  'expo-modules-core': {
    version: '56.0.27',
    files: [
      'ios/DevTools/URLSessionSessionDelegateProxy.swift',
      'ios/Core/Promise.swift',
      'ios/Core/Functions/AsyncFunctionDefinition.swift',
      'ios/Core/SharedObjects/SharedObject.swift',
      'android/src/main/java/expo/modules/kotlin/AppContext.kt',
      'android/src/main/cpp/JavaCallback.cpp',
      'android/src/main/cpp/JNIUtils.cpp',
    ],
  },
  'expo-modules-jsi': {
    version: '56.0.14',
    files: [
      'apple/Sources/ExpoModulesJSI/Runtime/JavaScriptRuntime.swift',
      'apple/Sources/ExpoModulesJSI/Runtime/Values/JavaScriptPromise.swift',
    ],
  },
  'react-native': {
    version: '0.85.3',
    files: [
      'ReactCommon/react/renderer/runtimescheduler/RuntimeScheduler_Modern.cpp',
      'ReactCommon/react/renderer/runtimescheduler/SchedulerPriorityUtils.h',
      'ReactCommon/react/renderer/runtimescheduler/Task.h',
      'ReactCommon/react/renderer/runtimescheduler/RuntimeSchedulerCallInvoker.cpp',
    ],
  },
};

/** For each package installed at another version than the double was read from, what to read. */
export function staleModel(modules = MODULES): string[] {
  return Object.entries(READ_FROM).flatMap(([name, { version, files }]) => {
    const manifest = JSON.parse(readFileSync(join(modules, name, 'package.json'), 'utf8')) as {
      version: string;
    };
    if (manifest.version === version) return [];
    const paths = files.map((file) => `node_modules/${name}/${file}`).join(', ');
    return [`${name} is ${manifest.version}, the double was read from ${version}: read ${paths}`];
  });
}

/** The two orders in which `NativeRequest.start` can hand the call to OkHttp and mark it started. */
export type StartOrder = 'enqueue, then onStarted' | 'onStarted, then enqueue';

/**
 * The order of the installed NativeRequest.kt's `start`: Expo's own (`enqueue` first) or the one
 * patches/expo+56.0.23.patch gives it. The double of Android's native side follows it.
 */
export function androidStartOrder(modules = MODULES): StartOrder {
  const path = join(modules, 'expo', READ_FROM.expo!.files[0]!);
  const source = readFileSync(path, 'utf8');
  const start = source.indexOf('  fun start(');
  const body = source.slice(start, source.indexOf('\n  fun ', start + 1));
  const enqueue = body.indexOf('this.task?.enqueue(this.response)');
  const started = body.indexOf('response.onStarted()');
  if (start === -1 || enqueue === -1 || started === -1) {
    throw new Error(`${path} no longer has the start the double follows: read it again.`);
  }
  return enqueue < started ? 'enqueue, then onStarted' : 'onStarted, then enqueue';
}
