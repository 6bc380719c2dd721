// The benchmark build's render probe (metro.config.js puts it in place of the app's own): each
// marked subtree sits in a React Profiler, whose onRender names it in every commit in which
// something inside it rendered. Only React DOM's profiling build calls onRender, which that build
// uses too.
import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';

declare global {
  var __benchRenders: { take(): string[] } | undefined;
}

let rendered: string[] = [];

const onRender: ProfilerOnRenderCallback = (id) => {
  rendered.push(id);
};

globalThis.__benchRenders = {
  take() {
    const taken = rendered;
    rendered = [];
    return taken;
  },
};

export function renderProbe(id: string, node: ReactNode = null): ReactNode {
  return (
    <Profiler id={id} onRender={onRender}>
      {node}
    </Profiler>
  );
}
