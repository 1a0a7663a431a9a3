// Web only: the queue row drawn straight in the page's elements, the same elements and looks as
// react-native-web draws the shared tile with, without a Pressable's, a view's or a text's own
// work per row: the list handles the presses of all its rows, and the styles are classes written
// once (dom-row-looks). The button's own label is what assistive technology reads.
import type { SellerOrderGroup } from '@api';
import { memo } from 'react';

import type { SellerStrings } from '@/app/seller-strings';
import glyphMap from '@/ui/icons/app-icon-glyphs.json';

import { unbroken } from '../times/queue-row-times';
import type { DomRowLooks } from './dom-row-looks';
import { useQueueRowTexts } from './queue-row-texts';
import { rowGroupAttribute } from './use-row-presses';

const glyph = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);
const paidGlyph = glyph('schedule');
const otherGlyph = glyph('inventory-2');
const chevronGlyph = glyph('chevron-right');

export interface DomQueueRowProps {
  readonly group: SellerOrderGroup;
  readonly strings: SellerStrings;
  readonly looks: DomRowLooks;
  /** Undefined where rows are not chosen (no detail pane beside the queue). */
  readonly selected: boolean | undefined;
  readonly pressed: boolean;
}

/** One order group of the queue: number, times, status and total; a button that opens it. */
export const DomQueueRow = memo(function DomQueueRow(props: DomQueueRowProps) {
  const { group, strings, looks } = props;
  const groupNumber = group.groupNumber;
  const { shownNumber, status, amount, times, isNew, label } = useQueueRowTexts(group, strings);
  const groupProps = { [rowGroupAttribute]: groupNumber };
  return (
    // A button, as react-native-web renders a Pressable of that role: the browser's own Tab stop,
    // Enter and Space.
    <button
      type="button"
      role="button"
      tabIndex={0}
      aria-label={label}
      // A button may not be aria-selected: the chosen row is the current one.
      aria-current={props.selected === true ? 'true' : undefined}
      data-testid={`order-row-${groupNumber}`}
      {...groupProps}
      className={props.selected === true ? looks.selectedCard : looks.card}
    >
      {props.pressed && <div className={looks.pressed} />}
      <div className={looks.badge}>
        <div dir="auto" className={looks.badgeIcon}>
          {group.status === 'PAID' ? paidGlyph : otherGlyph}
        </div>
      </div>
      <div className={looks.texts}>
        <div className={looks.titleLine}>
          <div dir="auto" className={looks.title}>
            {shownNumber}
          </div>
          {isNew && (
            <div className={looks.newMark} data-testid="queue-row-new">
              <div dir="auto" className={looks.newMarkText}>
                {strings.newMarker}
              </div>
            </div>
          )}
          {times.placed !== null && (
            <div dir="auto" className={looks.placed} data-testid="queue-row-placed">
              {times.placed}
            </div>
          )}
        </div>
        {/* Each part keeps its own direction; the line orders them in the page's. */}
        <div dir="auto" className={looks.subtitle}>
          <span dir="auto" className={looks.part}>
            {status}
          </span>
          {'  ·  '}
          <span dir="auto" className={looks.part}>
            {amount}
          </span>
        </div>
        {/* A line of its own, as on the tile. */}
        {times.deadline !== null && (
          <div dir="auto" className={looks.subtitle}>
            <span
              dir="auto"
              className={times.urgent ? looks.urgentPart : looks.part}
              data-testid="queue-row-deadline"
            >
              {unbroken(times.deadline)}
            </span>
          </div>
        )}
      </div>
      <div className={looks.trailing}>
        {/* The chevron points along the reading direction. */}
        <div className={looks.chevron}>
          <div dir="auto" className={looks.chevronIcon}>
            {chevronGlyph}
          </div>
        </div>
      </div>
    </button>
  );
});
