import { memo, type ReactElement, type ReactNode, useCallback, useId, useRef } from 'react';
import { StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

import { type StationClient } from '../state/radio_api_context';

import { type CardLook, useCardLook } from './card_look';
import { contentColumn } from './content_column';
import { EmptyState } from './empty_state';
import { FetchedPage } from './fetched_page';
import { type IconName } from './icon';
import { LazyList } from './lazy_list/lazy_list';
import { listBackground } from './list_background';
import { PressTarget } from './press_target';
import { useReturnFocus } from './use_return_focus';

/**
 * A tab of the station's records as cards, each opening its own page: the app bar, then the
 * request's spinner or error, a "nothing yet" state for an empty list, or the cards, refreshed
 * when pulled down (or by the bar's action). A record is known by its slug, which its page is
 * opened with. `request`, `onOpen`, `renderCard` and `speech` must be stable: the list redraws
 * its cards as it scrolls, and a card whose record stays is skipped.
 */
export function CardListPage<T extends Listed>({
  title,
  request,
  empty,
  onOpen,
  renderCard,
  speech,
  cardStyle,
}: {
  title: string;
  request: (api: StationClient) => Promise<T[]>;
  empty: { icon: IconName; title: string };
  onOpen: (slug: string) => void;
  /**
   * What a card shows. The text that `speech` reads as the description carries `descriptionId`
   * as its `nativeID`.
   */
  renderCard: (item: T, descriptionId: string) => ReactNode;
  speech: CardSpeech<T>;
  cardStyle?: StyleProp<ViewStyle>;
}) {
  const opened = useReturnFocus();
  const look = useCardLook();
  const open = useCallback(
    (item: T, card: View | null) => {
      opened(card);
      onOpen(item.slug);
    },
    [opened, onOpen],
  );
  const renderItem = useCallback(
    (item: T) => (
      <Card
        item={item}
        look={look}
        style={cardStyle}
        onOpen={open}
        renderCard={renderCard}
        speech={speech}
      />
    ),
    [look, cardStyle, open, renderCard, speech],
  );
  return (
    <FetchedPage title={title} request={request} refreshable={hasItems}>
      {(items, reload) =>
        items.length === 0 ? (
          <EmptyState icon={empty.icon} title={empty.title} subtitle="Revenez bientôt" />
        ) : (
          <LazyList
            data={items}
            keyOf={slugOf}
            renderItem={renderItem}
            gap={12}
            contentContainerStyle={[styles.list, contentColumn]}
            style={listBackground}
            onRefresh={reload}
          />
        )
      }
    </FetchedPage>
  );
}

interface Listed {
  slug: string;
}

/**
 * What a screen reader says of a card: a short name, one of the texts it shows (what voice
 * control finds it by), and a description read after it, or none. The rest of the card's face
 * is left to the page it opens.
 */
export interface CardSpeech<T> {
  name: (item: T) => string;
  description: (item: T) => string | null;
}

const slugOf = (item: Listed) => item.slug;
const hasItems = (items: readonly unknown[]) => items.length > 0;

interface CardProps<T extends Listed> {
  item: T;
  look: CardLook;
  style: StyleProp<ViewStyle>;
  onOpen: (item: T, card: View | null) => void;
  renderCard: (item: T, descriptionId: string) => ReactNode;
  speech: CardSpeech<T>;
}

// Memoised: a card whose record stays is skipped as the list scrolls. (memo's typing drops the
// type parameter, restored below.)
const Card = memo(function Card<T extends Listed>({
  item,
  look,
  style,
  onOpen,
  renderCard,
  speech,
}: CardProps<T>) {
  const target = useRef<View>(null);
  const descriptionId = useId();
  const description = speech.description(item);
  return (
    <PressTarget
      ref={target}
      onPress={() => onOpen(item, target.current)}
      pressColor={look.pressColor}
      style={[look.frame, style]}
      accessibilityLabel={speech.name(item)}
      description={description === null ? undefined : { text: description, shownBy: descriptionId }}
      testID="card"
    >
      {renderCard(item, descriptionId)}
    </PressTarget>
  );
}) as <T extends Listed>(props: CardProps<T>) => ReactElement;

const styles = StyleSheet.create({
  list: { padding: 16 },
});
