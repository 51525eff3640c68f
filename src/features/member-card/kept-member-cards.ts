import { isJsonMap, type JsonMap } from '../../core/http/json-reader';
import { PersistedStateHolder, type StateCodec } from '../../core/state/persisted-state-holder';
import type { PersistedStateStore } from '../../core/state/persisted-state-store';
import { MemberCardModel, type MemberCard } from './member-card-model';

/** The member's cards as last received, with when they came, for showing without a connection; none after logout. */
export class KeptCardsState {
  static readonly none = new KeptCardsState(null, MemberCardModel.empty);

  constructor(
    readonly savedAt: number | null,
    readonly cards: MemberCardModel,
  ) {}

  equals(other: KeptCardsState): boolean {
    return (
      this.savedAt === other.savedAt &&
      this.cards.memberCard.length === other.cards.memberCard.length &&
      this.cards.memberCard.every((card, index) => card.equals(other.cards.memberCard[index]!))
    );
  }
}

/** A card in the backend's record form, read back by the model's own reader (a holder's "id" is not kept: 0). */
function cardRecord(card: MemberCard): JsonMap {
  const holder = card.user[0];
  const centre = card.center[0];
  return {
    name: card.name,
    valid_from_date: card.validFromDate,
    valid_to_date: card.validtoDate,
    user_id: holder ? { id: 0, name: holder.name } : null,
    center_id: centre ? { id: centre.id, name: centre.name, center_address: centre.centerAddress } : null,
  };
}

/** Stored as {"savedAt", "cards": [records]}; cards that do not read, or no time, give none. */
const KEPT_CARDS_CODEC: StateCodec<KeptCardsState> = {
  key: 'KeptMemberCards',
  toStored: (state) => ({ savedAt: state.savedAt, cards: state.cards.memberCard.map(cardRecord) }),
  fromStored: (stored) => {
    if (typeof stored.savedAt !== 'number' || !Number.isFinite(stored.savedAt)) return null;
    if (!Array.isArray(stored.cards) || !stored.cards.every(isJsonMap)) return null;
    return new KeptCardsState(stored.savedAt, MemberCardModel.fromJson({ memberCard: stored.cards }));
  },
};

/**
 * The last cards received, kept under a sealed key (encrypted at rest, as the session is), so the counter
 * card shows without a connection. The composition root keeps each new list and clears them when the
 * session ends in any way: logout, account deletion, or the backend ending it.
 */
export class KeptMemberCards extends PersistedStateHolder<KeptCardsState> {
  constructor(store: PersistedStateStore) {
    super(KeptCardsState.none, store, KEPT_CARDS_CODEC);
  }

  keep(cards: MemberCardModel, at: number): void {
    this.emit(new KeptCardsState(at, cards));
  }

  clear(): void {
    this.emit(KeptCardsState.none);
  }
}
