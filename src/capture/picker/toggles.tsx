// Views that show or hide one part of the preview page on request, redrawing only themselves.
import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';

/** Hands a view's state to the page that drives it (null when the view goes). */
export type Bind<T> = (state: T | null) => void;

function useBind<T>(bind: Bind<T> | undefined, state: T): void {
  useLayoutEffect(() => {
    bind?.(state);
    return () => bind?.(null);
  }, [bind, state]);
}

export interface ToggleWidgetState {
  show(): void;
  hide(): void;
  toggle(): void;
  readonly hidden: boolean;
}

export function ToggleWidget({
  child,
  startHidden = false,
  bind,
}: {
  child: ReactNode;
  startHidden?: boolean;
  bind?: Bind<ToggleWidgetState>;
}) {
  const [hidden, setHidden] = useState(startHidden);
  // The child is the one the view was made with.
  const [kept] = useState(() => child);
  const state = useMemo<ToggleWidgetState>(
    () => ({
      show: () => setHidden(false),
      hide: () => setHidden(true),
      toggle: () => setHidden((h) => !h),
      hidden,
    }),
    [hidden],
  );
  useBind(bind, state);
  return hidden ? null : kept;
}

export interface ToggleTextState {
  show(): void;
  hide(): void;
  setText(text: string): void;
}

export function ToggleText({
  text,
  startHidden = true,
  bind,
  testId,
}: {
  text: string;
  startHidden?: boolean;
  bind?: Bind<ToggleTextState>;
  testId?: string;
}) {
  const [hidden, setHidden] = useState(startHidden);
  const [shown, setShown] = useState(text);
  const state = useMemo<ToggleTextState>(
    () => ({ show: () => setHidden(false), hide: () => setHidden(true), setText: setShown }),
    [],
  );
  useBind(bind, state);
  if (hidden) return null;
  return (
    <span data-testid={testId} style={{ color: '#fff', background: 'rgba(50, 50, 50, 0.498)', padding: 5 }}>
      {shown}
    </span>
  );
}

export interface OpacityWidgetState {
  show(): void;
  hide(): void;
  readonly opacity: number;
}

export function OpacityWidget({
  child,
  opacity: start = 1,
  bind,
}: {
  child: ReactNode;
  opacity?: number;
  bind?: Bind<OpacityWidgetState>;
}) {
  const [opacity, setOpacity] = useState(start);
  const [kept] = useState(() => child);
  const state = useMemo<OpacityWidgetState>(
    () => ({ show: () => setOpacity(1), hide: () => setOpacity(0), opacity }),
    [opacity],
  );
  useBind(bind, state);
  // A transparent child still takes touches.
  return (
    <div data-testid="pager-veil" data-opacity={opacity} style={{ position: 'absolute', inset: 0, opacity }}>
      {kept}
    </div>
  );
}
