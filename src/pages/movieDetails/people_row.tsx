import { useCallback } from 'preact/hooks';
import { setFocusLayout } from '../../core/focus_layout';
import type { CastingImages, TechniciansImage } from '../../data/model/movie_data_model';
import { isTV } from '../../platform/device';
import { FocusBaseWidget } from '../../widgets/focus_base_widget';
import { NetworkPicture } from '../../widgets/network_picture';
import { peopleRowLayout } from './people_focus';

/** A card: 156 wide, the picture exactly 200 high above the caption. */
export const PERSON_CARD_WIDTH = 156;
export const PERSON_PICTURE_HEIGHT = 200;

export interface PeopleRowProps {
  title: string;
  people: readonly (CastingImages | TechniciansImage)[] | null;
}

/** A card's picture and its caption, laid out by the card that holds them. */
function PersonCardContent({ person }: { person: CastingImages | TechniciansImage }) {
  return (
    <>
      <NetworkPicture
        url={person.url ?? ''}
        width={PERSON_CARD_WIDTH}
        height={PERSON_PICTURE_HEIGHT}
        fit="fill"
        className="details-person-picture"
      />
      <p class="details-person-caption">{person.caption}</p>
    </>
  );
}

/**
 * "Star Cast" or "Technicians": the heading and one horizontally scrolling row of cards, in list
 * order; nothing at all for an empty or absent list. On TV each card takes the remote's focus
 * (it has no action), so the row scrolls with the remote; the next card along the row comes
 * from the cards' fixed places.
 */
export function PeopleRow({ title, people }: PeopleRowProps) {
  const tv = isTV();
  const rowRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (el && tv) setFocusLayout(el, peopleRowLayout(el, PERSON_CARD_WIDTH));
    },
    [tv],
  );
  if (!people || people.length === 0) return null;
  return (
    <div class="details-people" role="group" aria-label={title}>
      <h2 class="details-heading">{title}</h2>
      {/* On TV the cards take the focus; elsewhere the row does, so a keyboard scrolls it. */}
      <div
        class={`details-people-row${tv ? '' : ' scroll-region'}`}
        ref={rowRef}
        data-focus-scope=""
        tabIndex={tv ? undefined : 0}
      >
        {people.map((person, i) =>
          tv ? (
            <FocusBaseWidget
              key={i}
              className="details-person-focus focus-base--kept-frame"
              isBorder={true}
              onTap={() => {}}
            >
              <PersonCardContent person={person} />
            </FocusBaseWidget>
          ) : (
            <div key={i} class="details-person">
              <PersonCardContent person={person} />
            </div>
          ),
        )}
      </div>
    </div>
  );
}
