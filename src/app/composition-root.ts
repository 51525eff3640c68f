/*
 * Wires the app together: createRegistry takes the facilities a start has brought up and returns a
 * registry that hands out the app's objects by class. Ready objects go in first; repositories and
 * state holders follow as factories that look up their needs in the same registry, so a holder
 * reaches the one backend client through its repository and an API service. Holders of directory
 * lists are wrapped so that their answers are kept in the answer cache. The last step ties a
 * refused request to the session holder and the notification setting.
 */
import { BackendClient } from '../core/http/backend-client';
import { Navigator } from '../core/navigation/navigator';
import { AppShell } from '../core/platform/shell/app-shell';
import { AppLinks } from '../core/platform/links/app-links';
import { LinkLauncher } from '../core/platform/links/link-launcher';
import { LocationService } from '../core/platform/location/location-service';
import { EmbeddedMaps } from '../core/platform/maps/embedded-maps';
import { MapLauncher } from '../core/platform/maps/map-launcher';
import { ShareService } from '../core/platform/share/share-service';
import { SpeechListener } from '../core/platform/speech/speech-listener';
import { SpeechReader } from '../core/platform/speech/speech-reader';
import type { Platform } from '../core/platform/platform-types';
import { DisabledPushClient } from '../core/platform/push/disabled-push-client';
import { PushClient } from '../core/platform/push/push-client';
import type { AnswerCache } from '../core/state/answer-cache';
import { AppVersions } from '../core/platform/app-versions';
import { hasAppWorker } from '../core/platform/web-app-worker';
import { keepAnswers, keepAnswersByKey } from '../core/state/kept-answer';
import { PersistedStateStore } from '../core/state/persisted-state-store';
import { Registry } from '../core/state/registry';
import { AuthApiService } from '../features/session/auth-api-service';
import { AuthCubit } from '../features/session/auth-cubit';
import { AuthRepository } from '../features/session/auth-repository';
import { LoginOpener } from '../features/session/login-opener';
import { endSessionOnRefusal } from '../features/session/session-end';
import { openLoginDialog } from '../features/auth/open-login-dialog';
import { CenterActivitiesCubit } from '../features/centers/center-activities-cubit';
import { CenterApiService } from '../features/session/center-api-service';
import { CenterCubit } from '../features/session/center-cubit';
import { CenterOneApiService } from '../features/centers/center-one-api-service';
import { CenterOneCubit } from '../features/session/center-one-cubit';
import { CenterOneRepository } from '../features/centers/center-one-repository';
import { CenterRepository } from '../features/session/center-repository';
import { HomeCubit } from '../features/home/home-cubit';
import { MemberCardApiService } from '../features/member-card/member-card-api-service';
import { MemberCardCubit } from '../features/member-card/member-card-cubit';
import { MemberCardRepository } from '../features/member-card/member-card-repository';
import { MessageOneCubit } from '../features/messages/message-one-cubit';
import { MessageOneRepository } from '../features/messages/message-one-repository';
import { NotificationCubit } from '../features/messages/notification-cubit';
import { NotificationRepository } from '../features/messages/notification-repository';
import { PushApiService } from '../features/messages/push-api-service';
import { GeolocationCubit } from '../features/position/geolocation-cubit';
import { MinuteClock } from '../core/state/minute-clock';
import { ScreenAwake } from '../core/platform/screen/screen-awake';
import { MyShopsCubit } from '../features/shop-data/my-shops-cubit';
import { KeptMemberCards } from '../features/member-card/kept-member-cards';
import { clearKeptCardsWithSession, keepMemberCards } from '../features/member-card/kept-cards-wiring';
import { GeolocationRepository } from '../features/position/geolocation-repository';
import { PushMessageHandlers } from '../features/messages/push-message-handlers';
import { PushRepository } from '../features/messages/push-repository';
import { ConfigApiService } from '../features/settings/config-api-service';
import { ConfigCubit } from '../features/settings/config-cubit';
import { ConfigRepository } from '../features/settings/config-repository';
import { SettingCubit } from '../features/settings/setting-cubit';
import { AreaApiService } from '../features/shops/districts/area-api-service';
import { AreaCubit } from '../features/shops/districts/area-cubit';
import { AreaRepository } from '../features/shops/districts/area-repository';
import { ClassificationCubit } from '../features/shops/districts/classification-cubit';
import { DistrictApiService } from '../features/shops/districts/district-api-service';
import { DistrictRepository } from '../features/shops/districts/district-repository';
import { ShopApiService } from '../features/shop-data/shop-api-service';
import { ShopCubit } from '../features/shop-data/shop-cubit';
import { ShopFliterCubit } from '../features/shops/list/shop-fliter-cubit';
import { ShopImageRepository } from '../features/shop-data/shop-image-repository';
import { ShopImgCubit } from '../features/shop-data/shop-img-cubit';
import { ShopRepository } from '../features/shop-data/shop-repository';
import { ShopTypeApiService } from '../features/shop-data/shop-type-api-service';
import { ShopTypeCubit } from '../features/shop-data/shop-type-cubit';
import { ShopTypeRepository } from '../features/shop-data/shop-type-repository';
import { KEPT_AREA_SHOPS, KEPT_DIRECTORY } from './kept-directory';
import { KeptShopImageRepository } from '../features/shop-data/kept-shop-image-repository';

/** Which facilities came up at start. */
export class PlatformStatus {
  /**
   * Both flags are readonly, so they describe the start and do not follow later changes.
   * createRegistry reads pushEnabled to choose the push client; persistenceEnabled swaps nothing
   * there, as the store is used as it was given, and is only carried along for whoever gets this
   * object from the registry.
   */
  constructor(
    readonly pushEnabled: boolean,
    readonly persistenceEnabled: boolean,
  ) {}
}

/**
 * The caller must have these ready before the registry is built. The cache is not put into the
 * registry: it reaches its users through the factories' closures, so a class that needs it has to
 * be handed it inside createRegistry.
 */
export interface RootDependencies {
  /**
   * Picking members keeps the demand to what createRegistry uses. Two are easy to mix up: speech
   * is registered as the SpeechReader, listener as the SpeechListener. appLinkOrigin is not
   * registered itself but goes into a new AppLinks. A further platform member has to be added both
   * here and to the provide chain.
   */
  platform: Pick<
    Platform,
    | 'push'
    | 'location'
    | 'appShell'
    | 'maps'
    | 'links'
    | 'embeddedMaps'
    | 'share'
    | 'speech'
    | 'listener'
    | 'appLinkOrigin'
    | 'screenAwake'
  >;
  /**
   * The API services get this same object through the registry, and endSessionOnRefusal is given
   * it directly, so refusals are watched on the client that carries their requests.
   */
  backend: BackendClient;
  store: PersistedStateStore;
  /** The kept answers of the shop directory. */
  cache: AnswerCache;
  navigator: Navigator;
  status: PlatformStatus;
}

/**
 * Every repository and holder as a lazy singleton for the whole run, repositories first, each holder
 * given the one instance of what it needs. Tests build their own registry with fakes.
 */
export function createRegistry(deps: RootDependencies): Registry {
  // These are finished objects, so they go in by provide and need no factory. The push client is
  // chosen once, here: with new PlatformStatus(false, true) the PushClient key holds a
  // DisabledPushClient, and SettingCubit and PushMessageHandlers receive it without checking the
  // flag themselves. The platform's own push client is then not reachable through the registry.
  const registry = new Registry()
    .provide(BackendClient, deps.backend)
    .provide(PersistedStateStore, deps.store)
    .provide(Navigator, deps.navigator)
    .provide(PlatformStatus, deps.status)
    .provide(PushClient, deps.status.pushEnabled ? deps.platform.push : new DisabledPushClient())
    .provide(LocationService, deps.platform.location)
    .provide(AppShell, deps.platform.appShell)
    .provide(MapLauncher, deps.platform.maps)
    .provide(LinkLauncher, deps.platform.links)
    .provide(EmbeddedMaps, deps.platform.embeddedMaps)
    .provide(ShareService, deps.platform.share)
    .provide(SpeechReader, deps.platform.speech)
    .provide(SpeechListener, deps.platform.listener)
    .provide(AppLinks, new AppLinks(deps.platform.appLinkOrigin))
    .provide(ScreenAwake, deps.platform.screenAwake);

  // Repositories.
  registry.register(DistrictRepository, (r) => new DistrictRepository(new DistrictApiService(r.get(BackendClient))));
  registry.register(ShopRepository, (r) => new ShopRepository(new ShopApiService(r.get(BackendClient))));
  // The key is the general class but the object is the one that also takes the cache, so users ask
  // for ShopImageRepository and need not know that images are kept. Its ShopApiService is separate
  // from the one ShopRepository has; both use the same backend client.
  registry.register(
    ShopImageRepository,
    (r) => new KeptShopImageRepository(new ShopApiService(r.get(BackendClient)), deps.cache),
  );
  registry.register(AuthRepository, (r) => new AuthRepository(new AuthApiService(r.get(BackendClient))));
  registry.register(ShopTypeRepository, (r) => new ShopTypeRepository(new ShopTypeApiService(r.get(BackendClient))));
  registry.register(ConfigRepository, (r) => new ConfigRepository(new ConfigApiService(r.get(BackendClient))));
  registry.register(PushRepository, (r) => new PushRepository(new PushApiService(r.get(BackendClient))));
  registry.register(AreaRepository, (r) => new AreaRepository(new AreaApiService(r.get(BackendClient))));
  registry.register(CenterRepository, (r) => new CenterRepository(new CenterApiService(r.get(BackendClient))));
  registry.register(CenterOneRepository, (r) => new CenterOneRepository(new CenterOneApiService(r.get(BackendClient))));
  registry.register(
    MemberCardRepository,
    (r) => new MemberCardRepository(new MemberCardApiService(r.get(BackendClient))),
  );
  // Unlike the repositories above, this one reads from the device's location service and not from
  // the backend.
  registry.register(GeolocationRepository, (r) => new GeolocationRepository(r.get(LocationService)));
  // Messages go through a PushApiService as well, in an instance of their own beside the one
  // PushRepository holds.
  registry.register(MessageOneRepository, (r) => new MessageOneRepository(new PushApiService(r.get(BackendClient))));
  registry.register(NotificationRepository, () => new NotificationRepository());

  // State holders.
  registry.register(
    SettingCubit,
    (r) => new SettingCubit(r.get(PushRepository), r.get(PushClient), r.get(PersistedStateStore)),
  );
  registry.register(HomeCubit, () => new HomeCubit());
  // hasAppWorker is called when AppVersions is first asked for, not when the registry is built, so
  // the answer is that of the later moment.
  registry.register(AppVersions, () => new AppVersions(hasAppWorker()));
  // The shop directory's lists start from the answers kept in an earlier run.
  registry.register(ClassificationCubit, (r) =>
    keepAnswers(new ClassificationCubit(r.get(DistrictRepository)), deps.cache, KEPT_DIRECTORY.districts),
  );
  // Before its first fetch this holder can already show shops: it is still in its initial status
  // but carries the kept list and the time that list was fetched. keepAnswers has to return the
  // holder, because its result is what the registry stores under ShopCubit.
  registry.register(ShopCubit, (r) =>
    keepAnswers(new ShopCubit(r.get(ShopRepository)), deps.cache, KEPT_DIRECTORY.shops),
  );
  // This holder answers many queries, so one kept place is not enough. Answers are kept by area
  // and feature, under a key such as 12/FRI, and a kept list stands in only for its own query.
  registry.register(ShopFliterCubit, (r) =>
    keepAnswersByKey(new ShopFliterCubit(r.get(ShopRepository)), deps.cache, KEPT_AREA_SHOPS),
  );
  // No wrapper here: the keeping of images happens one layer down, in the repository registered
  // above.
  registry.register(ShopImgCubit, (r) => new ShopImgCubit(r.get(ShopImageRepository)));
  // The kept cards are passed as a function, so making the session holder does not itself look
  // them up. When it is called it gets the same KeptMemberCards that MemberCardCubit is given, so
  // clearing and keeping work on one object.
  registry.register(AuthCubit, (r) =>
    clearKeptCardsWithSession(new AuthCubit(r.get(AuthRepository), r.get(PersistedStateStore)), () =>
      r.get(KeptMemberCards),
    ),
  );
  registry.register(ShopTypeCubit, (r) =>
    keepAnswers(new ShopTypeCubit(r.get(ShopTypeRepository)), deps.cache, KEPT_DIRECTORY.shopTypes),
  );
  // The configuration is not among the kept directory answers; this holder is given the persisted
  // store instead.
  registry.register(ConfigCubit, (r) => new ConfigCubit(r.get(ConfigRepository), r.get(PersistedStateStore)));
  registry.register(AreaCubit, (r) =>
    keepAnswers(new AreaCubit(r.get(AreaRepository)), deps.cache, KEPT_DIRECTORY.areas),
  );
  // Both centre lists share the one repository and keep their own copies.
  registry.register(CenterOneCubit, (r) => new CenterOneCubit(r.get(CenterRepository)));
  registry.register(CenterCubit, (r) => new CenterCubit(r.get(CenterRepository)));
  // The names cross here: CenterOneRepository serves the activities, while CenterOneCubit above
  // reads from CenterRepository.
  registry.register(CenterActivitiesCubit, (r) => new CenterActivitiesCubit(r.get(CenterOneRepository)));
  // KeptMemberCards is registered only after this line. That works because a factory runs on the
  // first get, when all registrations are in place, so their order is free as long as no two
  // factories need each other while being built.
  registry.register(MemberCardCubit, (r) =>
    keepMemberCards(new MemberCardCubit(r.get(MemberCardRepository)), r.get(KeptMemberCards)),
  );
  registry.register(KeptMemberCards, (r) => new KeptMemberCards(r.get(PersistedStateStore)));
  registry.register(GeolocationCubit, (r) => new GeolocationCubit(r.get(GeolocationRepository)));
  registry.register(MinuteClock, () => new MinuteClock());
  registry.register(MyShopsCubit, (r) => new MyShopsCubit(r.get(PersistedStateStore)));
  registry.register(MessageOneCubit, (r) => new MessageOneCubit(r.get(MessageOneRepository)));
  registry.register(NotificationCubit, (r) => new NotificationCubit(r.get(NotificationRepository)));
  registry.register(PushMessageHandlers, (r) => new PushMessageHandlers(r.get(PushClient), r.get(Navigator)));
  // Provided as a ready object because it needs nothing from the registry; the dialog is opened
  // only when the function inside is called.
  registry.provide(LoginOpener, new LoginOpener(() => openLoginDialog(deps.navigator)));

  // A member's request that the backend refuses (401, 403) ends the session, as the settings' logout does.
  endSessionOnRefusal(
    deps.backend,
    () => registry.get(AuthCubit),
    () => void registry.get(SettingCubit).setNotification(undefined, undefined),
  );
  // The two functions above look the holders up when they are called, so a refusal acts on the
  // same instances the screens use.
  return registry;
}
