/** Parts the reward and promotion catalogues draw alike. */
import type { ReactNode } from 'react';
import { tr } from '../../../lang';
import '../reward_list.css';

interface CatalogueHeadingProps {
  title: string;
  onSeeAll: () => void;
  /** The catalogue's own look beside the shared one. */
  titleClassName?: string;
  seeAllClassName?: string;
}

/** A category's name above its carousel, with "See all" at the end of the line. */
export function CatalogueHeading({
  title,
  onSeeAll,
  titleClassName = '',
  seeAllClassName = '',
}: CatalogueHeadingProps) {
  return (
    <div className="catalogue-heading">
      <h2 className={`catalogue-heading__title ${titleClassName}`.trim()}>{title}</h2>
      <button type="button" className={`catalogue-see-all ${seeAllClassName}`.trim()} onClick={onSeeAll}>
        {tr('promotion.seeAll')}
      </button>
    </div>
  );
}

interface FullCatalogueCardProps {
  /** The catalogue's own look beside the shared one. */
  className?: string;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}

/** A full-width card of a category page; the whole card is the tap target, Enter and Space included. */
export function FullCatalogueCard({ className = '', testId, onTap, children }: FullCatalogueCardProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={`catalogue-card catalogue-card--full ${className}`.trim()}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Space would scroll the page as well.
        e.preventDefault();
        onTap();
      }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
