import { useEffect, useMemo, type PointerEvent } from 'react';
import { PlayerGestureRecognizer, type PlayerGestureTarget } from './PlayerGestures';

export interface PlayerGestureLayerProps {
  readonly controller: PlayerGestureTarget & { onEnter(): void; onHover(y: number, viewHeight: number): void };
  /** In full screen a mouse moving over the picture brings the controls back near the bars; embedded, entering does. */
  readonly fullScreen: boolean;
  readonly className?: string;
  readonly testId?: string;
}

const hovering = (event: PointerEvent) => event.pointerType === 'mouse' && event.buttons === 0;

/**
 * The transparent layer over the picture that turns the finger into the player's gestures. It takes every
 * touch on the picture (no scrolling or zooming there), so the controls above it stay tappable on their own.
 */
export function PlayerGestureLayer({ controller, fullScreen, className, testId = 'player-gestures' }: PlayerGestureLayerProps) {
  const recognizer = useMemo(() => new PlayerGestureRecognizer(controller), [controller]);
  useEffect(() => () => recognizer.dispose(), [recognizer]);
  return (
    <div
      className={className}
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      onPointerDown={(event) => {
        // Moves outside the picture still belong to the drag that began on it.
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // A pointer the browser no longer knows: the moves over the picture still come.
        }
        recognizer.down(event.pointerId, event.clientX, event.clientY);
      }}
      onPointerMove={(event) => {
        if (!hovering(event)) recognizer.move(event.pointerId, event.clientX, event.clientY);
        else if (fullScreen) controller.onHover(event.clientY, window.innerHeight);
      }}
      onPointerUp={(event) => recognizer.up(event.pointerId)}
      onPointerCancel={(event) => recognizer.cancel(event.pointerId)}
      onPointerEnter={(event) => {
        if (!fullScreen && hovering(event)) controller.onEnter();
      }}
    />
  );
}
