import { toCustomError } from '../../core/http/custom-error';
import { PersistedStateHolder } from '../../core/state/persisted-state-holder';
import type { PersistedStateStore } from '../../core/state/persisted-state-store';
import { Status } from '../../core/state/status';
import type { ConfigRepository } from './config-repository';
import { configStateCodec, ConfigState } from './config-state';

/** The terms and privacy texts, kept across runs under "ConfigCubit" so they can be read offline. */
export class ConfigCubit extends PersistedStateHolder<ConfigState> {
  constructor(
    private readonly repository: ConfigRepository,
    store: PersistedStateStore,
  ) {
    super(ConfigState.initial, store, configStateCodec);
  }

  /**
   * The texts stay on show while a fetch runs; new texts on success; on failure the old texts stay and the
   * error is kept. The status says where the fetch stands.
   */
  async fetchConfig(): Promise<void> {
    this.emit(this.state.copyWith({ status: Status.loading }));
    try {
      const config = await this.repository.fetchConfig();
      this.emit(this.state.copyWith({ config, status: Status.loaded }));
    } catch (caught) {
      this.emit(this.state.copyWith({ error: toCustomError(caught), status: Status.error }));
    }
  }

  /** Only new texts are written: the status is not stored, and the texts can be long. */
  protected override onChange(current: ConfigState, next: ConfigState): void {
    if (next.config !== current.config) super.onChange(current, next);
  }
}
