import { useEffect, useState } from 'react';
import { AppScreen } from '../../core/navigation/app-screen';
import { ScreenAwake } from '../../core/platform/screen/screen-awake';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { Status } from '../../core/state/status';
import { CenterCubit } from '../session/center-cubit';
import { useMemberSession } from '../session/session-ended-view';
import { CardFace } from './card-face';
import { cardsStandIn, KeptCardsBand, useShownCards } from './cards-stand-in';
import { MemberCardCubit } from './member-card-cubit';
import './member-card.css';

/** While the page shows, the screen stays on, at full brightness where the phone allows; given back as it goes. */
function useScreenHeldAwake(): void {
  const screen = useReadHolder(ScreenAwake);
  useEffect(() => {
    let release: (() => Promise<void>) | null = null;
    let gone = false;
    void screen.hold().then((give) => {
      if (gone) void give();
      else release = give;
    });
    return () => {
      gone = true;
      void release?.();
    };
  }, [screen]);
}

/**
 * One member card alone on the screen, large, for the counter ("/member_card/show/:index"): the screen kept
 * on and bright while it shows. With several cards, "上一張" and "下一張" go between them. The cards are the
 * ones the member card screen fetched; opened from elsewhere (a shop's sheet), the page fetches them.
 */
export function CounterCardScreen(props: { index: number }) {
  const [index, setIndex] = useState(props.index);
  const cards = useReadHolder(MemberCardCubit);
  const state = useHolder(MemberCardCubit);
  const centers = useHolder(CenterCubit).centerModel;
  const { token, ended } = useMemberSession();
  useScreenHeldAwake();

  useEffect(() => {
    if (token !== undefined && !(cards.state.isFor(token) && cards.state.status === Status.loaded)) {
      void cards.fetchMemberCard(token);
    }
  }, [cards, token]);

  const { list, keptSince } = useShownCards(token);
  const card = list[index];
  const go = (to: number) => setIndex(to);
  const body = cardsStandIn(cards, state, { token, ended }, card === undefined, keptSince) ?? (
    <div className="counter-card" data-testid="counter-card">
      <CardFace card={card!} centers={centers} large />
      {list.length > 1 && (
        <div className="counter-card-steps">
          <button
            type="button"
            className="counter-card-step"
            aria-disabled={index === 0}
            onClick={() => index > 0 && go(index - 1)}
          >
            上一張
          </button>
          <button
            type="button"
            className="counter-card-step"
            aria-disabled={index >= list.length - 1}
            onClick={() => index < list.length - 1 && go(index + 1)}
          >
            下一張
          </button>
        </div>
      )}
    </div>
  );
  return (
    <AppScreen variant="accent" hiddenTitle="出示會員卡" testId="counter-card-screen">
      <KeptCardsBand keptSince={keptSince} token={token} />
      {body}
    </AppScreen>
  );
}
