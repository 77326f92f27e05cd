/** The chat app's SDK: registration only here; payment, login and sharing build on it. */
class WechatSdk {
  private registration: { appId: string; universalLink: string } | null = null;

  registerApp(options: { appId: string; universalLink: string }): boolean {
    this.registration = { ...options };
    return true;
  }

  get registered(): { appId: string; universalLink: string } | null {
    return this.registration;
  }
}

export const wechatSdk = new WechatSdk();
