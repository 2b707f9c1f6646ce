// Renders a real page stack the way the app frame does: platform, navigator and toast overlay.
import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { PageStack, type RouteTable } from '../../src/navigation/page_stack';
import { Navigator } from '../../src/navigation/navigator';
import { ServicesContext } from '../../src/providers/services_context';
import { ToastOverlayVorna } from '../../src/widgets/toast_overlay_vorna';
import { toastOverlay } from '../../src/utils/toast_overlay';
import { UpdateApp } from '../../src/screens/update_app';
import { HelpPageVorna } from '../../src/screens/help_page_vorna';
import { PolicyPageVorna } from '../../src/screens/policy_page_vorna';
import { AuthWidgetVorna } from '../../src/config/auth_widget_vorna';
import type { FakePlatform } from './fake_platform';
import { fakeServices, type FakeServices } from './fake_services';

/** Small named pages, so a test can see which route is shown. */
export const testRoutes: Partial<RouteTable> = {
  HomePage: () => <p>home page</p>,
  HomeScreen: () => <p>home screen</p>,
  UpdateApp: () => <UpdateApp />,
  HelpPage: () => <HelpPageVorna />,
  PolicyPage: ({ kind }) => <PolicyPageVorna kind={kind} />,
  AuthGate: () => <AuthWidgetVorna />,
};

export interface StackOptions {
  routes?: Partial<RouteTable>;
  platform?: FakePlatform;
  /** The services the screens get; by default fakes over `platform`. */
  services?: FakeServices;
  /** Wraps the frame, e.g. in providers. */
  wrap?: (frame: ReactNode) => ReactNode;
}

export interface RenderedStack extends RenderResult {
  stack: PageStack;
  platform: FakePlatform;
  services: FakeServices;
}

export function renderStack(initial: ReactNode, opts: StackOptions = {}): RenderedStack {
  const services = opts.services ?? fakeServices({ platform: opts.platform });
  const platform = services.platform;
  const stack = new PageStack(opts.routes ?? testRoutes, initial, () => toastOverlay.removeAllLoading());
  const frame = (
    <div className="app-frame">
      <Navigator stack={stack} />
      <ToastOverlayVorna />
    </div>
  );
  const result = render(<ServicesContext.Provider value={services}>{opts.wrap ? opts.wrap(frame) : frame}</ServicesContext.Provider>);
  return { ...result, stack, platform, services };
}

/** The stack as [kind, route name] pairs. */
export function describeStack(stack: PageStack): [string, string | undefined][] {
  return stack.entries.map((e) => [e.kind, e.name]);
}
