/*
 * Builds the bottom sheets in which the reservation form picks a restaurant, branch, date or time.
 * Two observer components turn the controller's lists into rows, and one shared sheet draws them.
 * A tap runs the row's action on the controller and then closes the sheet, so the choice travels
 * through the controller and not through the promise the two exported functions return.
 */
import { observer } from 'mobx-react-lite';
import { Nav, useEntry } from '../../../core';
import { tr } from '../../../lang';
import { logger } from '../../../utils/logger';
import { DraggableSheet, showDraggableSheet } from '../../../widget/draggable_sheet';
import type { ReservationController } from '../controller/reservation_controller';
import '../reservation.css';

/**
 * These values also serve as translation keys for the sheet title, so renaming one changes the
 * text looked up by tr.
 */
type DropDownKind = 'restaurant' | 'branch';
type TimeSlotDropDownKind = 'date' | 'time';

/**
 * The common shape that lets one sheet serve four lists. The key must be unique within a list, and
 * a row without a logo gets no image element at all.
 */
interface Row {
  key: string;
  label: string;
  logo?: string;
  onTap: () => void;
}

function PickerSheet({ title, rows }: { title: string; rows: Row[] }) {
  // The sheet's own navigation entry. Closing by its id removes this sheet even if something else
  // has been opened above it.
  const entry = useEntry();
  const header = (
    <div className="picker-sheet__header">
      <h2>{title}</h2>
      <button
        type="button"
        className="picker-sheet__close"
        aria-label={tr('cancel')}
        onClick={() => Nav.removeEntry(entry.id)}
      >
        ×
      </button>
    </div>
  );
  return (
    <DraggableSheet initialSize={0.6} minSize={0.6} maxSize={0.9} header={header}>
      <ul className="picker-sheet__list" aria-label={title}>
        {rows.map((row) => (
          <li key={row.key}>
            <button
              type="button"
              className="picker-sheet__row"
              onClick={() => {
                // The choice is applied before the sheet is removed. If the action throws, the
                // removal is not reached and the sheet stays open.
                row.onTap();
                Nav.removeEntry(entry.id);
              }}
            >
              {row.logo !== undefined ? (
                <img
                  className="picker-sheet__logo"
                  src={row.logo}
                  width={50}
                  height={50}
                  alt=""
                  onError={(event) => {
                    logger.debug(`Network Image Error : ${row.logo}`);
                    // Hidden through visibility rather than removed, so the 50 by 50 space remains
                    // and the label stays in line with the other rows.
                    event.currentTarget.style.visibility = 'hidden';
                  }}
                />
              ) : null}
              <span className="picker-sheet__label">{row.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </DraggableSheet>
  );
}

const BrandOrBranchSheet = observer(function BrandOrBranchSheet({
  controller,
  kind,
}: {
  controller: ReservationController;
  kind: DropDownKind;
}) {
  // Worked out on each render from the controller's observable lists, so a list that changes while
  // the sheet is open shows up in it.
  const rows: Row[] =
    kind === 'restaurant'
      ? controller.restaurants.map((restaurant) => ({
          key: restaurant.brandCode,
          label: restaurant.name,
          logo: restaurant.logo,
          onTap: () => {
            controller.selectRestaurant(restaurant);
            // Date and time depend on the place, so they are dropped after the restaurant changes.
            // This also happens when the restaurant already selected is tapped again.
            controller.clearDatetimeSelections();
          },
        }))
      : controller.branches.map((branch) => ({
          key: branch.shopCode,
          label: branch.name,
          onTap: () => {
            controller.selectBranch(branch);
            // The same rule for a branch: an earlier date or time must not carry over to it.
            controller.clearDatetimeSelections();
          },
        }));
  return <PickerSheet title={tr(kind)} rows={rows} />;
});

const DateOrTimeSheet = observer(function DateOrTimeSheet({
  controller,
  kind,
}: {
  controller: ReservationController;
  kind: TimeSlotDropDownKind;
}) {
  const rows: Row[] =
    kind === 'date'
      ? controller.timeSlots.map((slot) => ({
          key: slot.date,
          label: controller.getFormattedDate(slot.date),
          // Passes the whole slot and not just its date, because the time list is later read from
          // the selected slot.
          onTap: () => controller.updateDate(slot),
        }))
      : (controller.selectedTimeSlot?.timeSlot ?? []).map((element) => ({
          key: element.time,
          label: element.time,
          // Times are identified by their text, which serves as key, label and chosen value alike.
          // With no slot selected the list is empty.
          onTap: () => controller.updateTime(element.time),
        }));
  return <PickerSheet title={tr(kind)} rows={rows} />;
});

/** The brand or branch picker of the reservation form. */
export function showSelectDropDown(controller: ReservationController, kind: DropDownKind): Promise<unknown> {
  return showDraggableSheet(() => <BrandOrBranchSheet controller={controller} kind={kind} />);
}

/** The date or time picker of the reservation form; it shows neither seats nor remarks. */
export function showSelectTimeSlotDropDown(
  controller: ReservationController,
  kind: TimeSlotDropDownKind,
): Promise<unknown> {
  return showDraggableSheet(() => <DateOrTimeSheet controller={controller} kind={kind} />);
}
