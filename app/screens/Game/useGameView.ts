import { useCallback, useRef, useState } from 'react';

import { initialView, type GameView } from './gameView';

/** The game as the screen shows it, with the newest view kept for handlers that act before the next draw. */
export function useGameView() {
  const [view, setView] = useState<GameView>(initialView);
  const viewRef = useRef(view);

  const showView = useCallback((next: GameView) => {
    viewRef.current = next;
    setView(next);
  }, []);

  /** Changes the view with a function of the newest one. */
  const changeView = useCallback((change: (current: GameView) => GameView) => showView(change(viewRef.current)), [showView]);

  return { view, viewRef, showView, changeView };
}
