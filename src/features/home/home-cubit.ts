import { StateHolder } from '../../core/state/state-holder';

/** Whether the home screen has opened the login dialog. All values are equal, so only the first change is published. */
export class HomeState {
  static readonly initial = new HomeState(false);

  constructor(readonly openForm: boolean) {}

  copyWith(changes: { openForm?: boolean } = {}): HomeState {
    return new HomeState(changes.openForm ?? this.openForm);
  }

  equals(other: HomeState): boolean {
    return other instanceof HomeState;
  }

  toString(): string {
    return `HomeState(openForm:${this.openForm})`;
  }
}

export class HomeCubit extends StateHolder<HomeState> {
  constructor() {
    super(HomeState.initial);
  }

  setOpenForm(): void {
    this.emit(this.state.copyWith({ openForm: true }));
  }
}
