import { action, makeObservable, observable, runInAction, observableShallow, observableRef } from 'mobx';
import { Controller, releasedOnClose } from '../../../core/controller';
import { MemberDataHold } from '../../../core/member_data';
import { Session } from '../../../core/session';
import { AppData } from '../../../controller/app_data';
import type { MemberCardModel } from '../../../model/member_card_model';
import { logger } from '../../../utils/logger';
import { formatPoints } from '../../../utils/points_format';
import { MyCardService } from '../services/my_card_service';

function firstDefault(cards: MemberCardModel[]): MemberCardModel | undefined {
  return cards.find((card) => card.isDefault === true);
}

/** The member's cards and the selected (default) card, whose number goes out with every member request. */
export class MyCardController extends Controller {
  cards: MemberCardModel[] = [];
  selectedCard: MemberCardModel | null = null;
  isLoading = false;
  private readonly memberData = new MemberDataHold(this, () => this.clear());

  constructor(readonly service: MyCardService = new MyCardService()) {
    super();
    makeObservable(this, {
      cards: observableShallow,
      selectedCard: observableRef,
      isLoading: observable,
      clear: action,
    });
  }

  onInit(): void {
    this.memberData.hold();
    releasedOnClose(this, Session.provide({ selectedCardNo: () => this.selectedCard?.cardNo }));
    releasedOnClose(this, AppData.provide({ cards: this }));
  }

  /** Replaces the list with the member's cards and selects the first default one (none marked: selection kept). */
  async fetchMyCard(): Promise<void> {
    this.setLoading(true);
    const asked = this.memberData.generation;
    try {
      const fetched = await this.service.getMemberCardList();
      if (!this.memberData.isCurrent(asked)) return;
      runInAction(() => {
        this.cards = fetched;
        this.selectedCard = firstDefault(fetched) ?? this.selectedCard;
      });
    } finally {
      this.setLoading(false);
    }
  }

  /** Appends the open card types whose name no listed entry has. */
  async fetchMyCardType(): Promise<void> {
    this.setLoading(true);
    const asked = this.memberData.generation;
    try {
      const types = await this.service.fetchMyCardType();
      if (!this.memberData.isCurrent(asked)) return;
      runInAction(() => {
        const added: MemberCardModel[] = [];
        for (const type of types) {
          if (![...this.cards, ...added].some((entry) => entry.name === type.name)) added.push(type);
        }
        this.cards = [...this.cards, ...added];
      });
    } finally {
      this.setLoading(false);
    }
  }

  /** The held cards, then the card types not held yet. */
  async initialize(): Promise<void> {
    runInAction(() => {
      this.cards = [];
    });
    try {
      await this.fetchMyCard();
      await this.fetchMyCardType();
    } finally {
      this.setLoading(false);
    }
  }

  /** Makes the card type the default; failures go to the debug log only. */
  async setSelectMemberCard(typeCode: string): Promise<void> {
    const asked = this.memberData.generation;
    try {
      await this.service.selectMyCard(typeCode);
      const fetched = await this.service.getMemberCardList();
      const chosen = firstDefault(fetched);
      if (chosen && this.memberData.isCurrent(asked)) {
        runInAction(() => {
          this.selectedCard = chosen;
        });
      }
    } catch (error) {
      logger.debug('Error in setSelectMemberCard: ', error);
    }
  }

  /** Grouped by thousands, at most two decimals. */
  formatPoints(value: number): string {
    return formatPoints(value);
  }

  /** Log-out and account switch: no card of the previous member may stay, nor arrive later. */
  clear(): void {
    this.cards = [];
    this.selectedCard = null;
  }

  private setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }
}
