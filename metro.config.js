// Expo's defaults. The benchmark's render count (BENCH_PROFILER=1) needs React DOM's profiling
// build, whose Profilers report their renders, and its own render probe in place of the app's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (process.env.BENCH_PROFILER === '1') {
  const appProbe = path.join(__dirname, 'src/app/shared/render_probe.ts');
  const benchProbe = path.join(__dirname, 'bench/app/render_probe.tsx');
  config.resolver.resolveRequest = (context, name, platform) => {
    const target = name === 'react-dom/client' ? 'react-dom/profiling' : name;
    const resolved = context.resolveRequest(context, target, platform);
    if (resolved.type === 'sourceFile' && resolved.filePath === appProbe) {
      return { type: 'sourceFile', filePath: benchProbe };
    }
    return resolved;
  };
}

module.exports = config;
