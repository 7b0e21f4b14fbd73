import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { languageNames, type LanguageCode } from '../lang';

interface LanguagePairProps {
  className: string;
  barClassName: string;
  /** Draws one language under its own name. */
  option: (code: LanguageCode, name: string) => ReactNode;
}

/** The two languages side by side with a thin bar between them; drawn again when what `option` reads changes. */
export const LanguagePair = observer(function LanguagePair({ className, barClassName, option }: LanguagePairProps) {
  const [first, second] = languageNames;
  return (
    <div className={className}>
      {option(...first)}
      <span aria-hidden="true" className={barClassName} />
      {option(...second)}
    </div>
  );
});
