import { Children, Fragment, type ReactNode } from 'react';
import '../profile.css';

/** The white rounded card that groups the account page's rows, a thin divider between rows. */
export function ProfileCardWidget({ children, label }: { children: ReactNode; label?: string }) {
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <section aria-label={label} className="surface-card surface-card--round profile-card">
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <hr className="profile-card__divider" /> : null}
          {row}
        </Fragment>
      ))}
    </section>
  );
}
