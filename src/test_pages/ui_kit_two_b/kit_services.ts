/*
 * Fills the shared locator with the services the kit's sheets use, then hands back the upload
 * queue and the chat repository. Registration order matters: the key-value store is opened first,
 * and lines that call `locator.get` straight away need their service registered above them. The
 * given user's access token goes to the auth store and the id to the HTTP client, and the same id
 * becomes the member of the sample chats. The chat setup's own repository is swapped for an
 * in-memory one, so chat data comes from `kitChannels`.
 */
import { BaseHttpClient } from '../../api/base';
import { DioBaseApi } from '../../api/dio_base_api';
import { AuthToken } from '../../auth/domain/entity/auth_token';
import { StoreAuthTokenUseCase } from '../../auth/domain/usecase/auth_token_usecases';
import { setupAuthServiceLocator } from '../../auth/setup_auth_service_locator';
import { InMemoryChatRepository } from '../../chat/data/in_memory_chat_repository';
import { ChannelModel, ChannelType } from '../../chat/domain/entity/channel_model';
import { ChatRepository } from '../../chat/domain/repository/chat_repository';
import { setupChatServiceLocator } from '../../chat/setup_chat_service_locator';
import { locator } from '../../core/locator';
import { setupSearchServiceLocator } from '../../search/setup_search_service_locator';
import { Clipboard, ClipboardAdapter } from '../../shared/adapters/clipboard/clipboard';
import { ExternalApp } from '../../shared/adapters/external_app/external_app';
import { ExternalAppAdapter } from '../../shared/adapters/external_app/external_app_adapter';
import { FileOperations } from '../../shared/adapters/files/file_operations';
import { FileOperationsAdapter } from '../../shared/adapters/files/file_operations_adapter';
import { ImageCropperAdapter } from '../../shared/adapters/image_cropper/image_cropper_adapter';
import { LocalStorage } from '../../shared/adapters/local_storage/local_storage';
import { initKeyValueStore, LocalStorageAdapter } from '../../shared/adapters/local_storage/local_storage_adapter';
import { PermissionHandler } from '../../shared/adapters/permission_handler/permission_handler';
import { PermissionHandlerAdapter } from '../../shared/adapters/permission_handler/permission_handler_adapter';
import { WebPermissionPlatform } from '../../shared/adapters/permission_handler/web_permission_platform';
import { DeviceInfoService } from '../../shared/adapters/device_info/device_info_service';
import { Share, ShareAdapter } from '../../shared/adapters/share/share';
import { setupChoosePhotoLocator } from '../../upload/presenter/choose_photo/choose_photo_sheet';
import { setupShareBottomsheetLocator } from '../../chat/presenter/share_bottomsheet/open_share_bottomsheet';
import { ErrorStream } from '../../shared/ui/alerts/error_stream';
import { UploadBloc } from '../../upload/presenter/upload_bloc';
import { setupUploadLocator } from '../../upload/setup_upload_locator';
import { BackgroundUploader } from '../../upload/uploader/background_uploader';
import { FetchBackgroundUploader } from '../../upload/uploader/fetch_background_uploader';

/**
 * `id` goes into the HTTP client's auth header and also identifies the chat member; `access` is
 * stored as the access token.
 */
export interface KitUser {
  id: string;
  access: string;
}

/** The chats the page's user has; "Jam night" refuses messages, as a channel the server turns down. */
export const kitChannels = [
  new ChannelModel('band', ChannelType.group, 'The Band', null, ['me']),
  new ChannelModel('jam', ChannelType.group, 'Jam night', null, ['me']),
  new ChannelModel('rock-lab', ChannelType.circlePost, 'Rock Lab', null, ['me']),
];

/** The services the kit's sheets read from the locator, as the app registers them, for a user given by the address. */
export async function setupKitServices(user: KitUser): Promise<{ uploads: UploadBloc; chat: InMemoryChatRepository }> {
  // Awaited before anything else, since the storage adapter registered below comes from the same
  // module and the auth step already stores a token.
  await initKeyValueStore();
  locator.registerSingleton(BaseHttpClient, new DioBaseApi());
  locator.registerFactory(LocalStorage, () => new LocalStorageAdapter());
  locator.registerFactory(FileOperations, () => new FileOperationsAdapter());
  // The uploader is created on first request and takes a getter, so file operations are looked up
  // when it needs them instead of at registration.
  locator.registerLazySingleton(BackgroundUploader, () => new FetchBackgroundUploader(() => locator.get(FileOperations)));
  locator.registerSingleton(ErrorStream, new ErrorStream());
  setupAuthServiceLocator();
  // This can run only after the auth setup above has registered the use case.
  await locator.get(StoreAuthTokenUseCase).call(new AuthToken(user.access, ''));
  // The client is registered as a singleton, so the header set here is seen by whoever fetches it
  // later.
  locator.get(BaseHttpClient).setAuthHeader(user.id);
  setupUploadLocator();
  locator.registerFactory(DeviceInfoService, () => new DeviceInfoService());
  // The handler is constructed right here, not on demand, so the device info factory has to be
  // registered on an earlier line.
  locator.registerSingleton(PermissionHandler, new PermissionHandlerAdapter(locator.get(DeviceInfoService), new WebPermissionPlatform()));
  locator.registerFactory(ImageCropperAdapter, () => new ImageCropperAdapter());
  locator.registerFactory(Share, () => new ShareAdapter());
  locator.registerFactory(Clipboard, () => new ClipboardAdapter());
  locator.registerSingleton(ExternalApp, ExternalAppAdapter.instance);
  setupSearchServiceLocator();
  setupChatServiceLocator();
  // The channels are copied with the real user id as their member in place of `me`, leaving the
  // exported list unchanged. For user `u7`, `band` gets the members `['u7']`.
  const chat = new InMemoryChatRepository(async () => user.id, kitChannels.map((channel) => new ChannelModel(channel.id, channel.type, channel.name, channel.image, [user.id])));
  // The string must equal the id of the "Jam night" entry in `kitChannels`; otherwise no sample
  // channel would refuse messages.
  chat.failingChannels.add('jam');
  // The chat setup has already bound this key, so the old binding is removed before the in-memory
  // repository takes its place.
  locator.unregister(ChatRepository);
  locator.registerSingleton(ChatRepository, chat);
  setupShareBottomsheetLocator();
  setupChoosePhotoLocator();
  // The caller owns the queue and has to close it. Upload errors are written to the console as
  // warnings.
  return { uploads: new UploadBloc({ crashLogger: { error: (error) => console.warn('upload error', String(error)) } }), chat };
}
