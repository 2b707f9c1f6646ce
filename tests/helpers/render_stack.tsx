// Renders a real page stack the way the app frame does: platform, navigator and toast overlay.
import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { PageStack, type RouteTable } from '../../src/navigation/page_stack';
import { Navigator } from '../../src/navigation/navigator';
import { PlatformContext, setPlatform } from '../../src/platform';
import { ToastOverlayVorna } from '../../src/widgets/toast_overlay_vorna';
import { toastOverlay } from '../../src/utils/toast_overlay';
import { fakePlatform, type FakePlatform } from './fake_platform';

/** Small named pages, so a test can see which route is shown. */
export const testRoutes: Partial<RouteTable> = {
  HomePage: () => <p>home page</p>,
  HomeScreen: () => <p>home screen</p>,
};

export interface StackOptions {
  routes?: Partial<RouteTable>;
  platform?: FakePlatform;
  /** Wraps the frame, e.g. in providers. */
  wrap?: (frame: ReactNode) => ReactNode;
}

export interface RenderedStack extends RenderResult {
  stack: PageStack;
  platform: FakePlatform;
}

export function renderStack(initial: ReactNode, opts: StackOptions = {}): RenderedStack {
  const platform = opts.platform ?? fakePlatform();
  // Services read the platform through the setter, screens through the context: both get the fake.
  setPlatform(platform);
  const stack = new PageStack(opts.routes ?? testRoutes, initial, () => toastOverlay.removeAllLoading());
  const frame = (
    <div className="app-frame">
      <Navigator stack={stack} />
      <ToastOverlayVorna />
    </div>
  );
  const result = render(
    <PlatformContext.Provider value={platform}>{opts.wrap ? opts.wrap(frame) : frame}</PlatformContext.Provider>,
  );
  return { ...result, stack, platform };
}

/** The stack as [kind, route name] pairs. */
export function describeStack(stack: PageStack): [string, string | undefined][] {
  return stack.entries.map((e) => [e.kind, e.name]);
}
