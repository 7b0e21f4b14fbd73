import { Children, Fragment, type ReactNode } from 'react';
import { colors } from '../../../config/theme';

/** The white rounded card that groups the account page's rows, a thin divider between rows. */
export function ProfileCardWidget({ children, label }: { children: ReactNode; label?: string }) {
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <section
      aria-label={label}
      style={{
        background: colors.white,
        borderRadius: 12,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
        margin: '0 16px 12px',
        overflow: 'hidden',
      }}
    >
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <hr style={{ margin: '0 16px', border: 0, borderTop: '1px solid #eeeeee' }} /> : null}
          {row}
        </Fragment>
      ))}
    </section>
  );
}
