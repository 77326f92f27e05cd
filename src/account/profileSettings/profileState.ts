import type { ProfileReply } from "@/foundation/service/user";
import type { Clock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import {
  avatarFileFault,
  avatarPrefix,
  clampNickname,
  initialNickname,
  maxAvatarBytes,
} from "./profileRules";

/** A picture the user chose: its title and its bytes. */
export interface PickedPicture {
  name: string;
  type: string;
  size: number;
}

/** The cropped avatar and the title of the picture it was cut from (its extension names its type). */
export interface CroppedAvatar {
  blob: Blob;
  title: string;
}

export interface ProfileDeps<P extends PickedPicture = PickedPicture> {
  clock: Clock;
  held: { nickname: string | null; sex: number | null; avatarUrl: string | null };
  /** The picture picker for one image; null when cancelled. */
  pickImage(): Promise<P | null>;
  /** The square cropper; null when cancelled. */
  crop(picture: P): Promise<Blob | null>;
  base64(blob: Blob): Promise<string>;
  updateUserBase(nick: string, avatar: string, sex: number): Promise<ProfileReply>;
  store: {
    setUserAvatar(url: string | null): void;
    setNickname(nick: string): void;
    setSex(sex: number): void;
  };
  toast(msg: string): void;
  close(result: true): void;
  debugLog(...parts: unknown[]): void;
}

/** The profile form: nickname, sex and a cropped avatar, saved in one request. */
export class ProfileState<P extends PickedPicture = PickedPicture> extends Disposable {
  readonly nickname: ValueNotifier<string>;
  readonly sex: ValueNotifier<number>;
  readonly changed: ValueNotifier<boolean>;
  readonly uploading = new ValueNotifier(false);
  readonly cropped = new ValueNotifier<CroppedAvatar | null>(null);
  readonly avatarUrl: string | null;
  private readonly initialSex: number;

  constructor(private readonly deps: ProfileDeps<P>) {
    super(deps.clock);
    const held = deps.held;
    this.nickname = new ValueNotifier(initialNickname(held.nickname));
    this.sex = new ValueNotifier(held.sex ?? 0);
    this.initialSex = this.sex.value;
    this.avatarUrl = held.avatarUrl;
    // With no nickname held the field shows "未知", which already differs from it.
    this.changed = new ValueNotifier(this.nickname.value !== held.nickname);
  }

  setNickname(text: string): void {
    this.nickname.value = clampNickname(text);
    if (this.nickname.value !== this.deps.held.nickname) this.changed.value = true;
  }

  chooseSex(value: number): void {
    this.sex.value = value;
    if (value !== this.initialSex) this.changed.value = true;
  }

  async changeAvatar(): Promise<void> {
    const picture = await this.deps.pickImage();
    if (picture === null || this.disposed) return;
    const fault = avatarFileFault(picture);
    if (fault !== null) {
      this.deps.toast(fault);
      return;
    }
    this.changed.value = true;
    const blob = await this.deps.crop(picture);
    if (blob === null || this.disposed) return;
    if (blob.size > maxAvatarBytes) {
      this.deps.toast("头像图片不能超过2MB");
      return;
    }
    this.cropped.value = { blob, title: picture.name };
  }

  /** Sends nickname, avatar and sex; the field and the button come back as soon as it is sent. */
  async updateProfile(): Promise<void> {
    if (this.uploading.value) return;
    const nick = this.nickname.value;
    if (nick === "") {
      this.deps.toast("昵称不能为空！");
      return;
    }
    this.uploading.value = true;
    const cropped = this.cropped.value;
    let avatar = "";
    try {
      if (cropped) avatar = avatarPrefix(cropped.title) + (await this.deps.base64(cropped.blob));
    } catch (error) {
      this.deps.debugLog("avatar not read", error instanceof Error ? error.message : error);
    }
    const sex = this.sex.value;
    const sent = this.deps.updateUserBase(nick, avatar, sex);
    this.uploading.value = false;
    let reply: ProfileReply;
    try {
      reply = await sent;
    } catch (error) {
      this.deps.debugLog("profile not saved", error instanceof Error ? error.message : error);
      return;
    }
    if (reply.msg !== "") this.deps.toast(reply.msg);
    if (!reply.success) return;
    // A reply without a new address keeps the avatar the user had.
    if (reply.url !== null && reply.url !== "") this.deps.store.setUserAvatar(reply.url);
    this.deps.store.setNickname(nick);
    this.deps.store.setSex(sex);
    if (!this.disposed) this.deps.close(true);
  }
}
