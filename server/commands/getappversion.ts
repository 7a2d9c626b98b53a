/** `getappversion`: the newest app version and the address of its download. */
import { APP_NAME, downloadUrl } from '../appRelease';
import { text } from '../params';
import { ok, refuse } from '../reply';
import type { CommandSpec } from '../types';

export const getappversion: CommandSpec = {
  token: 'app',
  handle(params, { options, requestHost }) {
    if (text(params.appname) !== APP_NAME) return refuse('未知的应用');
    if (text(params.appversion) === null) return refuse('请提供当前版本号');
    return ok('获取成功', {
      appversion: options.latestAppVersion,
      url: downloadUrl(options.appDownloadUrl, requestHost),
    });
  },
};
