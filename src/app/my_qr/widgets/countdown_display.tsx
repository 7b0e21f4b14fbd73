import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { colors, rem } from '../../../config/theme';
import { CountdownClock, type CountdownController } from '../controller/countdown_controller';

/**
 * The running countdown under the card's codes. Each display created starts at
 * the full window; redrawing it keeps the time running.
 */
export const CountdownDisplay = observer(function CountdownDisplay({
  controller,
}: {
  controller: CountdownController;
}) {
  const [clock] = useState(() => new CountdownClock());
  useEffect(() => controller.bind(clock), [controller, clock]);
  return (
    <span
      data-testid="qr-countdown"
      role="timer"
      style={{ color: colors.red, fontSize: rem(18), fontVariantNumeric: 'tabular-nums' }}
    >
      {clock.text}
    </span>
  );
});
