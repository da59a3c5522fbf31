import { expectObject, readInt, readString } from './json';

export interface UserJson {
  id: number;
  username: string;
  nickname: string;
  display_name: string;
  avatar: string;
  role: number;
  level: number;
  bio: string | null;
  email: string | null;
}

/** An account as the back end describes it; also the cached signed-in user. */
export class User {
  private constructor(
    readonly id: number,
    readonly username: string,
    readonly nickname: string,
    readonly displayName: string,
    readonly avatar: string,
    /** 0 ordinary member, 1 editor, 2 or more administrator. */
    readonly role: number,
    readonly level: number,
    readonly bio: string | undefined,
    readonly email: string | undefined,
    readonly createdAt: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): User {
    const map = expectObject(json, 'user');
    const username = readString(map, 'username') ?? '';
    return new User(
      readInt(map, 'id') ?? 0,
      username,
      readString(map, 'nickname') ?? '',
      readString(map, 'display_name') ?? username,
      readString(map, 'avatar') ?? '',
      readInt(map, 'role') ?? 0,
      readInt(map, 'level') ?? 0,
      readString(map, 'bio'),
      readString(map, 'email'),
      readString(map, 'created_at'),
    );
  }

  /** The name to show: the display name when not empty, else the login name. */
  get name(): string {
    return this.displayName !== '' ? this.displayName : this.username;
  }

  /** The cached form; the creation time is deliberately not part of it. */
  toJson(): UserJson {
    return {
      id: this.id,
      username: this.username,
      nickname: this.nickname,
      display_name: this.displayName,
      avatar: this.avatar,
      role: this.role,
      level: this.level,
      bio: this.bio ?? null,
      email: this.email ?? null,
    };
  }
}
