import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CountdownClock, type CountdownController } from '../controller/countdown_controller';
import '../my_qr.css';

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
    <span data-testid="qr-countdown" role="timer" className="my-qr__countdown">
      {clock.text}
    </span>
  );
});
