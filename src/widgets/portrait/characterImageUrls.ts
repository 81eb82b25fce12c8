// Server identifiers go into an image address as one URL-encoded path segment each, so that no
// identifier can leave its folder or name another host.

const segment = (id: string) => encodeURIComponent(id);

/** A character's portrait: host + "/avatar/" + src + ".png". */
export function avatarImageUrl(host: string, src: string): string {
  return `${host}/avatar/${segment(src)}.png`;
}

/** A character's icon: host + "/icon/" + src + ".png". */
export function iconImageUrl(host: string, src: string): string {
  return `${host}/icon/${segment(src)}.png`;
}

/** A skill image: host + "/skill/" + name + ".png". */
export function skillImageUrl(host: string, name: string): string {
  return `${host}/skill/${segment(name)}.png`;
}
