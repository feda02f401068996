// The WeChat road with the container's services, for the login window.
import { post } from '../../net/request.ts';
import { imLogin, imRegister } from '../../platform/im.ts';
import { toast } from '../../platform/ui.ts';
import { wxAuth, wxGetToken, wxGetUserInfo, wxIsInstalled, wxRegisterApp } from '../../platform/wechat.ts';
import { openWindow } from '../../platform/win.ts';
import { prefsStore } from '../../store/signin.ts';
import { randomState, wechatSignIn, type WeChatSignInDeps } from './wechatSignIn.ts';
import { WINDOWS } from '../../names.ts';

export function startWeChatSignIn(cover: { show(): void; hide(): void }): Promise<void> {
  const deps: WeChatSignInDeps = {
    registerApp: () => wxRegisterApp(),
    isInstalled: wxIsInstalled,
    auth: wxAuth,
    getToken: (code) => wxGetToken(code),
    getUserInfo: wxGetUserInfo,
    post,
    toast: (t) => toast(t, { duration: 1000 }),
    cover,
    // The start window's handlers show the service's answers; the promise tells this road alone.
    imRegister,
    imLogin,
    store: prefsStore,
    openStart: () => openWindow(WINDOWS.vaor_comment_index),
    newState: randomState,
  };
  return wechatSignIn(deps);
}
