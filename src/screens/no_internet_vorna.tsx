import { Component, type ComponentType, type ReactNode } from 'react';
import { useLoaded } from '../providers/use_loaded';

type AnimationModule = { default: ComponentType };

let loading: Promise<AnimationModule> | null = null;

/**
 * Loads the offline animation's chunk (the player is about 100 KB, so it stays out of the first pages' code).
 * The pages that may show the offline page call it while the network is still there; a failed load is
 * forgotten, so the next offline page tries again.
 */
export function preloadNoInternetAnimation(): Promise<AnimationModule> {
  loading ??= import('./no_internet_animation').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** Shown by the pages that watch the online flag while it is false. */
export function NoInternetVorna() {
  return (
    <div className="no-internet" data-testid="no-internet">
      <div className="no-internet-animation" data-testid="no-internet-animation">
        <AnimationSlot />
      </div>
      <h2 className="no-internet-title">No Internet Connection</h2>
      <p className="no-internet-text">
        You are not connected to the internet. Make sure Wi-Fi is on or Mobile data is on, Airplane Mode is Off and try again.
      </p>
    </div>
  );
}

/** The animation once its chunk is there; an empty box when it cannot be loaded or drawn. */
function AnimationSlot() {
  const animation = useLoaded(preloadNoInternetAnimation);
  if (animation.state !== 'ready') return null;
  const Player = animation.value.default;
  return (
    <QuietBoundary>
      <Player />
    </QuietBoundary>
  );
}

/** The offline page must never go blank because of its decoration. */
class QuietBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}
