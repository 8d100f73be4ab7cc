import type { ProviderEntry } from '@zuvonia/bloc';
import { BaseHttpClient } from '../../../api/base';
import { ReadAuthTokenUseCase } from '../../../auth/domain/usecase/auth_token_usecases';
import type { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { getOrNull, locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { ImageCropperAdapter } from '../../../shared/adapters/image_cropper/image_cropper_adapter';
import { PermissionHandler } from '../../../shared/adapters/permission_handler/permission_handler';
import { ImagePicker } from '../../../upload/presenter/choose_photo/image_picker';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { UploadBloc } from '../../../upload/presenter/upload_bloc';
import { GetUserUsecase } from '../../domain/usecase/get_user_usecase';
import { EditProfileBloc } from './edit_profile_bloc';

/** The app-wide photo and refresh holder, made at first use from the locator's services. */
export function editProfileRow(loginBloc: LoginBloc): ProviderEntry {
  return {
    token: EditProfileBloc,
    create: () =>
      new EditProfileBloc({
        login: loginBloc,
        uploads: locator.get(UploadBloc),
        permissions: locator.get(PermissionHandler),
        picker: locator.get(ImagePicker),
        cropper: locator.get(ImageCropperAdapter),
        getUser: (userId) => locator.get(GetUserUsecase).call({ userId, allowCachedFallback: false }),
        // Read at each upload, so a base URL changed on the developer screen counts.
        uploadUrl: () => `${locator.get(BaseHttpClient).baseUrl}/user/upload/photo`,
        authorization: async () => {
          const token = await locator.get(ReadAuthTokenUseCase).call();
          return token ? `Bearer ${token.accessToken}` : null;
        },
        errorStream: { newError: (reason) => getOrNull(ErrorStream)?.newError(reason) },
        log: (message, error) => errorHandler(new Error(message, { cause: error })),
      }),
  };
}
