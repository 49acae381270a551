/*
 * Lays the themes out as a sortable grid and turns presses into one of two reports: a theme
 * chosen, by code, or a theme moved, by places. The order belongs to the caller: a drop only calls
 * `onReorder`, and the pictures settle in new places once `styles` comes back rearranged. Theme
 * codes serve as React keys, drag ids and the press marker alike, so they must be unique within
 * the list. Each picture writes `pressedRef` on press and reads it on click, which is how a click
 * is matched to its press.
 */
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type ScreenReaderInstructions,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { rectSortingStrategy, SortableContext, sortableKeyboardCoordinates, useSortable } from '@dnd-kit/sortable';
import { type MouseEvent, type ReactElement, type RefObject } from 'react';
import type { Style } from '../../../Models/Style.ts';
import { TAP_SLOP_PX } from '../../Controls/Gesture.ts';
import {
  GRID_COLUMN_GAP,
  GRID_DRAG_ANIMATION_MS,
  GRID_SIDE_PADDING,
  gridColumns,
  HOLD_TO_DRAG_MS,
  previewImagePath,
  type GridOrientation,
} from '../ThemeGridLayout.ts';

interface ThemeGridProps {
  styles: readonly Style[];
  orientation: GridOrientation;
  /** The side of each square picture; a column narrower than that sets the side instead. */
  itemSide: number;
  onSelected: (code: string) => void;
  /**
   * Both are zero-based places in `styles` as last passed in, and they differ. With A, B, C, D,
   * dropping A on C gives (0, 2).
   */
  onReorder: (from: number, to: number) => void;
  /**
   * The picture a press began on; the screen clears it at every press. A click whose press began
   * elsewhere (the tip's "Hide" vanishing from under the finger) chooses nothing.
   */
  pressedRef: RefObject<string | null>;
}

/**
 * Taken off on both sides, so a picture is at most its column less 8px: in a 100px column an
 * `itemSide` of 120 draws 92px, while 80 stays 80.
 */
const CARD_MARGIN = 4;
const CARD_RADIUS = 4;

// Enter chooses a theme (the button's own click); Space picks it up for moving with the arrow keys.
const KEYBOARD_CODES = { start: ['Space'], cancel: ['Escape'], end: ['Space', 'Enter'] };

const instructions: ScreenReaderInstructions = {
  draggable: 'Press Enter to choose this theme. To move it, press Space, move it with the arrow keys, then press Space again to drop it or Escape to cancel.',
};

function nameOf(styles: readonly Style[], id: UniqueIdentifier | undefined): string {
  // An id with no theme in the list is spoken as the raw id, so an announcement is still made.
  return styles.find((style) => style.code === id)?.name ?? String(id);
}

function announcements(styles: readonly Style[]): Announcements {
  // Spoken places count from 1, hence the added one; an id not in the list would give 0.
  const position = (id: UniqueIdentifier | undefined): number => styles.findIndex((style) => style.code === id) + 1;
  return {
    onDragStart: ({ active }) => `Picked up ${nameOf(styles, active.id)}, place ${String(position(active.id))} of ${String(styles.length)}.`,
    onDragOver: ({ active, over }) => (over ? `${nameOf(styles, active.id)} is over place ${String(position(over.id))}.` : `${nameOf(styles, active.id)} is over no place.`),
    // `styles` still has the order from before the drop here, and the place of the picture dropped
    // on is the one the moved picture takes: A dropped on C of A, B, C, D is announced as place 3.
    onDragEnd: ({ active, over }) => (over ? `${nameOf(styles, active.id)} dropped at place ${String(position(over.id))}.` : `${nameOf(styles, active.id)} dropped where it was.`),
    onDragCancel: ({ active }) => `Moving ${nameOf(styles, active.id)} was cancelled.`,
  };
}

/**
 * The theme pictures in the user's order. A tap chooses a theme; a hold picks it up and a drag moves it
 * to another place (touch, mouse, or Space and the arrow keys).
 */
export function ThemeGrid({ styles, orientation, itemSide, onSelected, onReorder, pressedRef }: ThemeGridProps): ReactElement {
  // A press becomes a drag only after being held for the delay; moving further than the tolerance
  // before that gives the drag up, which leaves short presses to the click and swipes to
  // scrolling. Mouse and touch sensors listen to mouse-down and touch-start, so the item's own
  // `onPointerDown` does not replace a drag listener.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: HOLD_TO_DRAG_MS, tolerance: TAP_SLOP_PX } }),
    useSensor(TouchSensor, { activationConstraint: { delay: HOLD_TO_DRAG_MS, tolerance: TAP_SLOP_PX } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates, keyboardCodes: KEYBOARD_CODES }),
  );
  // Has to follow the order in which the pictures are drawn, because the sorting strategy works
  // out the shifts from it and `onDragEnd` reads the places from it.
  const codes = styles.map((style) => style.code);
  const onDragEnd = ({ active, over }: DragEndEvent): void => {
    if (over === null) return;
    // Ids may be strings or numbers to the library, so they are made strings before the lookup. A
    // code not found gives -1, and that, like a drop on its own place, reports nothing.
    const from = codes.indexOf(String(active.id));
    const to = codes.indexOf(String(over.id));
    if (from >= 0 && to >= 0 && from !== to) onReorder(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={onDragEnd}
      accessibility={{ announcements: announcements(styles), screenReaderInstructions: instructions }}
    >
      <SortableContext items={codes} strategy={rectSortingStrategy}>
        <div
          role="list"
          aria-label="Themes"
          data-testid="theme-grid"
          data-columns={gridColumns(orientation)}
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${String(gridColumns(orientation))}, minmax(0, 1fr))`,
            columnGap: GRID_COLUMN_GAP,
            padding: `0 ${String(GRID_SIDE_PADDING)}px`,
          }}
        >
          {styles.map((style, index) => (
            <ThemeGridItem key={style.code} style={style} index={index} side={itemSide} pressedRef={pressedRef} onSelected={onSelected} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

interface ItemProps {
  style: Style;
  index: number;
  side: number;
  pressedRef: RefObject<string | null>;
  onSelected: (code: string) => void;
}

/** Keyboard clicks (Enter) have no press; a pointer's click counts only on the picture it was pressed on. */
export function clickChooses(event: Pick<MouseEvent, 'detail'>, pressedCode: string | null, code: string): boolean {
  // Browsers give a click made by the keyboard a `detail` of 0 and a pointer's click 1 or more. So
  // Enter passes with no press recorded, while a pointer click on B after a press on A, or after
  // none, is refused.
  return event.detail === 0 || pressedCode === code;
}

/**
 * The outer cell stays put in the grid while the button inside it is measured and moved by the
 * transform, so the layout does not change during a drag.
 */
function ThemeGridItem({ style, index, side, pressedRef, onSelected }: ItemProps): ReactElement {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: style.code,
    transition: { duration: GRID_DRAG_ANIMATION_MS, easing: 'ease' },
  });
  return (
    <div role="listitem" style={{ aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <button
        ref={setNodeRef}
        type="button"
        {...attributes}
        {...listeners}
        aria-label={style.name}
        aria-roledescription="sortable theme"
        data-testid="theme-item"
        data-code={style.code}
        data-index={index}
        data-dragging={isDragging ? 'true' : undefined}
        onPointerDown={() => {
          pressedRef.current = style.code;
        }}
        onClick={(event) => {
          // Read before the next line clears it. Clearing means one press can answer for one click
          // only, whether or not that click chose the theme.
          const chooses = clickChooses(event, pressedRef.current, style.code);
          pressedRef.current = null;
          if (chooses) onSelected(style.code);
        }}
        onContextMenu={(event) => {
          // Holding a finger down can open the browser's context menu, which would interrupt the
          // hold that starts a drag. This also stops the menu on a right click.
          event.preventDefault();
        }}
        style={{
          // The card's margin keeps the pictures apart.
          width: `min(${String(side)}px, calc(100% - ${String(2 * CARD_MARGIN)}px))`,
          aspectRatio: '1',
          padding: 0,
          margin: 0,
          border: 'none',
          borderRadius: CARD_RADIUS,
          background: 'transparent',
          cursor: isDragging ? 'grabbing' : 'pointer',
          overflow: 'hidden',
          position: 'relative',
          zIndex: isDragging ? 1 : undefined,
          transform: transform === null ? undefined : `translate3d(${String(transform.x)}px, ${String(transform.y)}px, 0)`,
          transition,
          // A vertical swipe still scrolls the grid; a hold picks the picture up.
          touchAction: 'pan-y pinch-zoom',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
          WebkitTapHighlightColor: 'transparent',
          boxShadow: isDragging ? '0 6px 16px rgba(0, 0, 0, 0.5)' : undefined,
        }}
      >
        <img
          src={previewImagePath(style.code)}
          alt=""
          draggable={false}
          loading="lazy"
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }}
        />
      </button>
    </div>
  );
}
