import { isJsonObject, textOf } from './json';

/** A link of the side menu. Decoded tolerantly: no value makes it fail. */
export class AppLink {
  private constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly url: string,
    /** Icon name; "link" when none is given. */
    readonly icon: string,
    readonly openExternal: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AppLink {
    const map = isJsonObject(json) ? json : {};
    const text = (key: string) => (map[key] === null ? '' : textOf(map[key]));
    const external = map.open_external;
    return new AppLink(
      text('title'),
      text('subtitle'),
      text('url'),
      map.icon === undefined || map.icon === null ? 'link' : textOf(map.icon),
      external === true || external === 1 || external === '1',
    );
  }
}
