import Box from '@mui/material/Box';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { platform } from '../../platform/ports';
import { syncStackWithHistory } from './history_back';
import { BASE_ID, ScreenStackModel } from './screen_stack_model';

export interface Navigator {
  /** Shows `element` on top; resolves with the value the screen closes with (undefined on back). */
  push<T = unknown>(element: ReactElement): Promise<T | undefined>;
  /** Closes the top screen with `result`. */
  pop(result?: unknown): void;
}

const StackContext = createContext<ScreenStackModel | undefined>(undefined);
const ScreenIdContext = createContext(BASE_ID);

function useStackModel(): ScreenStackModel {
  const model = useContext(StackContext);
  if (!model) throw new Error('The navigator is used outside NavigatorProvider');
  return model;
}

/**
 * Owns one screen stack and connects it to the system back action: the Android back button where
 * the platform has one, browser history otherwise. Unmounting it discards the whole stack.
 */
export function NavigatorProvider({ children }: { children: ReactNode }) {
  const [model] = useState(() => new ScreenStackModel());
  // Only needs to differ from an earlier stack's on the same page (a reload of the bootstrap).
  const [session] = useState(() => `${Date.now()}-${Math.random()}`);

  useEffect(() => {
    const backButton = platform().backButton;
    if (backButton) return backButton.subscribe(() => model.back());
    return syncStackWithHistory(model, session);
  }, [model, session]);

  return <StackContext.Provider value={model}>{children}</StackContext.Provider>;
}

function ScreenSlot({
  id,
  covered,
  children,
}: {
  id: number;
  covered: boolean;
  children: ReactNode;
}) {
  // Covered screens stay mounted (their state and timers live on) but are neither drawn nor
  // reachable; each slot scrolls by itself, so a screen keeps its scroll position underneath.
  return (
    <ScreenIdContext.Provider value={id}>
      <Box
        data-screen-slot={id}
        aria-hidden={covered || undefined}
        inert={covered}
        sx={{
          position: 'fixed',
          inset: 0,
          overflowY: 'auto',
          bgcolor: 'background.default',
          // Not display or content-visibility: those drop the slot's scroll position.
          visibility: covered ? 'hidden' : 'visible',
        }}
      >
        {children}
      </Box>
    </ScreenIdContext.Provider>
  );
}

/** Draws the root page (setup or home) with the pushed screens on top of it. */
export function ScreenStack({ base }: { base: ReactElement }) {
  const model = useStackModel();
  const screens = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.screens(),
  );
  return (
    <>
      <ScreenSlot key="base" id={BASE_ID} covered={screens.length > 0}>
        {base}
      </ScreenSlot>
      {screens.map((screen, index) => (
        <ScreenSlot key={screen.id} id={screen.id} covered={index < screens.length - 1}>
          {screen.element}
        </ScreenSlot>
      ))}
    </>
  );
}

/** How many screens lie over the root page: 0 while the home or setup screen is on top. */
export function useStackDepth(): number {
  const model = useStackModel();
  return useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.depth(),
  );
}

/** The navigator as seen from the calling screen: `pop` closes that screen while it is on top. */
export function useNavigator(): Navigator {
  const model = useStackModel();
  const id = useContext(ScreenIdContext);
  return useMemo(
    () => ({
      push: <T,>(element: ReactElement) => model.push<T>(element),
      pop: (result?: unknown) => model.pop(id, result),
    }),
    [model, id],
  );
}

function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** While the calling screen is on top, the system back action calls `handler` instead of closing it.
 *  Pass undefined to let back close the screen. */
export function useBackInterceptor(handler: (() => void) | undefined): void {
  const model = useStackModel();
  const id = useContext(ScreenIdContext);
  const latest = useLatest(handler);
  const active = handler !== undefined;
  useEffect(() => {
    if (!active) return;
    return model.interceptScreen(id, () => latest.current?.());
  }, [model, id, active, latest]);
}

/** For dialogs drawn over every screen: while `handler` is set, back calls it first. */
export function useOverlayBackInterceptor(handler: (() => void) | undefined): void {
  const model = useStackModel();
  const latest = useLatest(handler);
  const active = handler !== undefined;
  useEffect(() => {
    if (!active) return;
    return model.interceptOverlay(() => latest.current?.());
  }, [model, active, latest]);
}
