import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";
import { plural } from "./plural";

/**
 * Texts of clans and clan chat. Members that take a name return markup: the name must already be
 * escaped for markup.
 */
export interface ClanLocalizations extends CatalogueVariant {
  // The chat.
  readonly noMessagesYet: string;
  /** A join notice: the name as a mention of the player, then the ending. */
  joinedClan(escapedName: string): string;
  joinedClanByInvitation(escapedName: string): string;
  leftClan(escapedName: string): string;
  readonly message: string;
  readonly send: string;

  // The age of a chat line.
  readonly justNow: string;
  minutesAgo(minutes: number): string;
  hoursAgo(hours: number): string;
  daysAgo(days: number): string;
  readonly aWhileAgo: string;

  // The hall.
  readonly members: string;
  readonly invite: string;
  readonly manage: string;
  readonly showMore: string;
  /** The members dialog's button that starts leaving. */
  readonly leave: string;
  readonly close: string;
  readonly leaveClanTitle: string;
  leaveClanText(escapedClanName: string): string;
  /** The confirming button of the leave confirmation. */
  readonly leaveConfirm: string;
  readonly stay: string;

  // Invitations.
  readonly inviteToClan: string;
  readonly inviteOnlyClanless: string;
  readonly playerName: string;
  readonly invitationSent: string;
}

export class ClanLocalizationsEn implements ClanLocalizations {
  readonly localeName = "en";

  readonly noMessagesYet = "No messages yet";
  joinedClan(escapedName: string): string {
    return `${playerElement(escapedName)} joined the clan`;
  }
  joinedClanByInvitation(escapedName: string): string {
    return `${playerElement(escapedName)} joined the clan by invitation`;
  }
  leftClan(escapedName: string): string {
    return `<note>${escapedName}</note> left the clan`;
  }
  readonly message = "Message";
  readonly send = "Send";

  readonly justNow = "Just now";
  minutesAgo(minutes: number): string {
    return `${minutes}m ago`;
  }
  hoursAgo(hours: number): string {
    return `${hours}h ago`;
  }
  daysAgo(days: number): string {
    return `${days} ${plural(this.localeName, days, { one: "day", other: "days" })} ago`;
  }
  readonly aWhileAgo = "A while ago";

  readonly members = "Members";
  readonly invite = "Invite";
  readonly manage = "Manage";
  readonly showMore = "show more";
  readonly leave = "Leave";
  readonly close = "Close";
  readonly leaveClanTitle = "Leave Clan";
  leaveClanText(escapedClanName: string): string {
    return `You are about to leave <b>${escapedClanName}</b>`;
  }
  readonly leaveConfirm = "Leave";
  readonly stay = "Stay";

  readonly inviteToClan = "Invite to Clan";
  readonly inviteOnlyClanless = "Only players who are not in a clan can be invited";
  readonly playerName = "Player Name";
  readonly invitationSent = "Invitation sent";
}

export class ClanLocalizationsRu implements ClanLocalizations {
  readonly localeName = "ru";

  readonly noMessagesYet = "Сообщений пока нет";
  joinedClan(escapedName: string): string {
    return `${playerElement(escapedName)} присоединяется к клану`;
  }
  joinedClanByInvitation(escapedName: string): string {
    return `${playerElement(escapedName)} присоединяется к клану по приглашению`;
  }
  leftClan(escapedName: string): string {
    return `<note>${escapedName}</note> покидает клан`;
  }
  readonly message = "Сообщение";
  readonly send = "Отправить";

  readonly justNow = "Только что";
  minutesAgo(minutes: number): string {
    return `${minutes}м назад`;
  }
  hoursAgo(hours: number): string {
    return `${hours}ч назад`;
  }
  daysAgo(days: number): string {
    return `${days} ${plural(this.localeName, days, { one: "день", few: "дня", many: "дней", other: "дней" })} назад`;
  }
  readonly aWhileAgo = "Давно";

  readonly members = "Участники";
  readonly invite = "Пригласить";
  readonly manage = "Управление";
  readonly showMore = "больше";
  readonly leave = "Покинуть";
  readonly close = "Закрыть";
  readonly leaveClanTitle = "Выйти из клана";
  leaveClanText(escapedClanName: string): string {
    return `Вы собираетесь покинуть клан <b>${escapedClanName}</b>`;
  }
  readonly leaveConfirm = "Выйти";
  readonly stay = "Остаться";

  readonly inviteToClan = "Пригласить в клан";
  readonly inviteOnlyClanless = "Можно пригласить только игроков, ещё не состоящих в клане";
  readonly playerName = "Имя игрока";
  readonly invitationSent = "Приглашение отправлено";
}

/** A mention of a player by name; the name is the attribute and the content, escaped already. */
function playerElement(escapedName: string): string {
  return `<player username="${escapedName}">${escapedName}</player>`;
}

export const ClanLocalizations = defineCatalogue<ClanLocalizations>("ClanLocalizations", {
  en: () => new ClanLocalizationsEn(),
  ru: () => new ClanLocalizationsRu(),
});
