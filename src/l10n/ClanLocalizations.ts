/*
 * Builds the clan texts in English and Russian, from fixed labels to sentences assembled around a
 * name or a number. A caller escapes a name first and passes it to a method, which puts it into
 * markup unchanged; the result is markup to be rendered, not plain text. Counted nouns go through
 * plural with the variant's own localeName, so the word form follows the language's rules. Both
 * variants must emit the same elements (player, note, b, trophies, gold, warn), because whatever
 * renders the markup should not depend on the language.
 */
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
  /**
   * Same mention as in joinedClan, with an ending that tells of the invitation.
   */
  joinedClanByInvitation(escapedName: string): string;
  /**
   * Unlike the join notices, this one sets the name in a note element, so a player who left is not
   * a mention.
   */
  leftClan(escapedName: string): string;
  readonly message: string;
  /** The list of members offered for a mention, for assistive technology. */
  readonly mentionOptions: string;
  readonly send: string;

  // The age of a chat line.
  readonly justNow: string;
  /**
   * The three age methods do no conversion: the caller picks the unit and passes a number already
   * in it. minutesAgo(90) gives "90m ago", not an hour and a half.
   */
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

  // The clan tab and discovery.
  readonly trophyLockHint: string;
  /** Markup: the trophy count in the trophies tag. */
  availableAt(trophies: number): string;
  readonly failedToLoadClanList: string;
  readonly retry: string;
  readonly noAvailableClans: string;
  readonly or: string;
  readonly createYourOwnClan: string;
  /**
   * The heading with a number in parentheses; invitations is the same word without one.
   */
  invitationsCount(count: number): string;
  readonly invitations: string;
  /**
   * Ends in a colon and a space in both languages, so a number can follow directly.
   */
  readonly membersCount: string;

  // A clan's information and joining.
  readonly failedToLoadClanInformation: string;
  readonly join: string;
  readonly failedToJoin: string;

  // Creating a clan.
  readonly createAClan: string;
  readonly clanName: string;
  readonly clanNameHelp: string;
  readonly open: string;
  readonly openHelp: string;
  /** Markup: the trophy count in the trophies tag. */
  minimumTrophies(trophies: number): string;
  /** Markup: the price in the gold tag, in the warning style when `affordable` is false. */
  createClanFor(price: number, affordable: boolean): string;
  /**
   * Counts characters of text, not heroes of the camp; the Russian variant says "символ", which
   * has only the textual sense.
   */
  atLeastCharacters(count: number): string;
  atMostCharacters(count: number): string;
  /**
   * Ends in a colon and a space, ready for the offending symbol to be appended.
   */
  readonly prohibitedSymbol: string;
  readonly tooManyPunctuation: string;

  // Managing a clan.
  readonly clanManagement: string;
  readonly description: string;
  readonly save: string;
  readonly whoCanInvite: string;
  /**
   * This and the next two are the possible answers to whoCanInvite.
   */
  readonly ruleOwner: string;
  readonly ruleAnyone: string;
  readonly ruleManagers: string;
  readonly disbandClan: string;
  readonly enterClanNameToConfirm: string;
  readonly disbandWarning: string;
  readonly cancel: string;
  readonly disband: string;
  readonly changeTitle: string;
  readonly kick: string;
  /** Markup; the name escaped already. */
  titleOf(escapedName: string): string;
  readonly change: string;
  readonly kickMember: string;
  /** Markup; the name escaped already. */
  kickName(escapedName: string): string;
  readonly removeAllMessages: string;
  readonly preventRejoining: string;
}

/**
 * The English variant. Its plural calls pass only the forms one and other, the two that English
 * distinguishes for counted nouns.
 */
export class ClanLocalizationsEn implements ClanLocalizations {
  readonly localeName = "en";

  readonly noMessagesYet = "No messages yet";
  /**
   * For the name Rook the result is a player element with Rook as both username and content,
   * followed by " joined the clan".
   */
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
  readonly mentionOptions = "Players to mention";
  readonly send = "Send";

  readonly justNow = "Just now";
  /**
   * The unit is a single letter, so no plural form has to be chosen here or in hoursAgo.
   */
  minutesAgo(minutes: number): string {
    return `${minutes}m ago`;
  }
  hoursAgo(hours: number): string {
    return `${hours}h ago`;
  }
  /**
   * Days are written out and need the right noun: 1 gives "1 day ago", 3 gives "3 days ago".
   */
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
  /**
   * Reads the same as leave in English, but the Russian variant uses two different verbs, so the
   * two members cannot be merged.
   */
  readonly leaveConfirm = "Leave";
  readonly stay = "Stay";

  readonly inviteToClan = "Invite to Clan";
  readonly inviteOnlyClanless = "Only players who are not in a clan can be invited";
  readonly playerName = "Player Name";
  readonly invitationSent = "Invitation sent";

  readonly trophyLockHint = "You need to prove yourself in the Duelgrove to catch the clans' attention";
  availableAt(trophies: number): string {
    return `Available at <trophies>${trophies}</trophies>`;
  }
  readonly failedToLoadClanList = "Failed to load clan list";
  readonly retry = "Retry";
  readonly noAvailableClans = "No available clans found";
  readonly or = "— or —";
  readonly createYourOwnClan = "Create your own clan";
  invitationsCount(count: number): string {
    return `Invitations (${count})`;
  }
  readonly invitations = "Invitations";
  readonly membersCount = "Members: ";

  readonly failedToLoadClanInformation = "Failed to load clan information";
  readonly join = "Join";
  readonly failedToJoin = "Failed to join the clan";

  readonly createAClan = "Create a Clan";
  readonly clanName = "Clan Name";
  readonly clanNameHelp = "The name must be unique and must not violate game rules or be offensive";
  readonly open = "Open";
  /**
   * The line feed sets the two rules apart. Ordinary HTML layout collapses it into a space, so the
   * element that shows this text has to preserve line breaks.
   */
  readonly openHelp = "Anyone can join an open clan.\nClosed clans require an invitation.";
  minimumTrophies(trophies: number): string {
    return `Minimum <trophies>${trophies}</trophies>`;
  }
  /**
   * The gold element is there in both cases and only its content changes. With a price of 500, an
   * affordable clan has the bare number inside gold; otherwise a warn element sits between gold
   * and the number.
   */
  createClanFor(price: number, affordable: boolean): string {
    return `Create a clan for <gold>${affordable ? price : `<warn>${price}</warn>`}</gold>`;
  }
  /**
   * The count picks the noun: 1 gives "At least 1 character", 3 gives "At least 3 characters".
   */
  atLeastCharacters(count: number): string {
    return `At least ${count} ${plural(this.localeName, count, { one: "character", other: "characters" })}`;
  }
  atMostCharacters(count: number): string {
    return `At most ${count} ${plural(this.localeName, count, { one: "character", other: "characters" })}`;
  }
  readonly prohibitedSymbol = "Prohibited symbol: ";
  readonly tooManyPunctuation = "Too many punctuation marks in a row";

  readonly clanManagement = "Clan Management";
  readonly description = "Description";
  readonly save = "Save";
  readonly whoCanInvite = "Who can invite new members";
  readonly ruleOwner = "Only the leader";
  readonly ruleAnyone = "Any member";
  readonly ruleManagers = "Selected players";
  readonly disbandClan = "Disband Clan";
  readonly enterClanNameToConfirm = "Enter the clan name to confirm";
  readonly disbandWarning = "The clan will be disbanded. This action is irreversible.";
  readonly cancel = "Cancel";
  readonly disband = "Disband";
  readonly changeTitle = "Change Title";
  readonly kick = "Kick";
  /**
   * The name goes into the b element as given, so escaping it twice would show the escape
   * sequences to the player.
   */
  titleOf(escapedName: string): string {
    return `Title of <b>${escapedName}</b>`;
  }
  readonly change = "Change";
  readonly kickMember = "Kick Member";
  kickName(escapedName: string): string {
    return `Kick <b>${escapedName}</b>`;
  }
  readonly removeAllMessages = "Remove all chat messages from this member";
  readonly preventRejoining = "Prevent rejoining";
}

/**
 * The Russian variant. Word order and endings differ from English, which is why the interface asks
 * for finished sentences and not for pieces to be joined by the caller.
 */
export class ClanLocalizationsRu implements ClanLocalizations {
  readonly localeName = "ru";

  readonly noMessagesYet = "Сообщений пока нет";
  /**
   * The verb is in the present tense, here and in leftClan. A Russian past tense would have to
   * agree with the player's gender, which a name alone does not tell.
   */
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
  readonly mentionOptions = "Кого упомянуть";
  readonly send = "Отправить";

  readonly justNow = "Только что";
  minutesAgo(minutes: number): string {
    return `${minutes}м назад`;
  }
  hoursAgo(hours: number): string {
    return `${hours}ч назад`;
  }
  /**
   * Russian needs three noun forms for whole numbers: 1 and 21 take "день", 3 takes "дня", 5 and
   * 11 take "дней".
   */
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
  /**
   * The word "клан" before the name carries the grammatical case, so the name itself can stay
   * exactly as its owner wrote it.
   */
  leaveClanText(escapedClanName: string): string {
    return `Вы собираетесь покинуть клан <b>${escapedClanName}</b>`;
  }
  readonly leaveConfirm = "Выйти";
  readonly stay = "Остаться";

  readonly inviteToClan = "Пригласить в клан";
  readonly inviteOnlyClanless = "Можно пригласить только игроков, ещё не состоящих в клане";
  readonly playerName = "Имя игрока";
  readonly invitationSent = "Приглашение отправлено";

  readonly trophyLockHint = "Нужно проявить себя на Дуэлгрове, чтобы на вас обратили внимание в кланах";
  availableAt(trophies: number): string {
    return `Доступно с <trophies>${trophies}</trophies>`;
  }
  readonly failedToLoadClanList = "Не удалось загрузить список кланов";
  readonly retry = "Повторить";
  readonly noAvailableClans = "Свободных кланов не найдено";
  readonly or = "— или —";
  readonly createYourOwnClan = "Создать свой клан";
  invitationsCount(count: number): string {
    return `Приглашения (${count})`;
  }
  readonly invitations = "Приглашения";
  readonly membersCount = "Участников: ";

  readonly failedToLoadClanInformation = "Не удалось загрузить информацию о клане";
  readonly join = "Вступить";
  readonly failedToJoin = "Не удалось вступить в клан";

  readonly createAClan = "Создать клан";
  readonly clanName = "Название клана";
  readonly clanNameHelp =
    "Название должно быть уникальным и не должно нарушать правил игры или быть оскорбительным";
  readonly open = "Открытый";
  /**
   * Two lines, as in English; the line feed belongs to the text and must be kept when rewording.
   */
  readonly openHelp =
    "В открытый клан могут вступить любые желающие.\nВ закрытые кланы можно вступить только по приглашению.";
  minimumTrophies(trophies: number): string {
    return `Минимум <trophies>${trophies}</trophies>`;
  }
  createClanFor(price: number, affordable: boolean): string {
    return `Создать клан за <gold>${affordable ? price : `<warn>${price}</warn>`}</gold>`;
  }
  /**
   * "Минимум" leaves the noun to be governed by the count alone: 1 gives "Минимум 1 символ", 3
   * gives "Минимум 3 символа", 5 gives "Минимум 5 символов". A wording such as "не менее" would
   * require other endings than those in symbolForms.
   */
  atLeastCharacters(count: number): string {
    return `Минимум ${count} ${plural(this.localeName, count, symbolForms)}`;
  }
  atMostCharacters(count: number): string {
    return `Максимум ${count} ${plural(this.localeName, count, symbolForms)}`;
  }
  readonly prohibitedSymbol = "Недопустимый символ: ";
  readonly tooManyPunctuation = "Слишком много знаков пунктуации подряд";

  readonly clanManagement = "Управление кланом";
  readonly description = "Описание";
  readonly save = "Сохранить";
  readonly whoCanInvite = "Кто может приглашать новых участников";
  readonly ruleOwner = "Только глава";
  readonly ruleAnyone = "Любой участник";
  readonly ruleManagers = "Выбранные игроки";
  readonly disbandClan = "Расформировать клан";
  readonly enterClanNameToConfirm = "Введите название клана для подтверждения";
  readonly disbandWarning = "Клан будет распущен. Это необратимая операция.";
  readonly cancel = "Отмена";
  readonly disband = "Расформировать";
  readonly changeTitle = "Изменить звание";
  readonly kick = "Выгнать";
  titleOf(escapedName: string): string {
    return `Звание <b>${escapedName}</b>`;
  }
  readonly change = "Изменить";
  readonly kickMember = "Выгнать участника";
  kickName(escapedName: string): string {
    return `Выгнать <b>${escapedName}</b>`;
  }
  readonly removeAllMessages = "Удалить все сообщения в чате от этого участника";
  readonly preventRejoining = "Запретить повторное вступление";
}

/**
 * Shared by the two Russian length limits. It stands below the class that uses it, which works
 * because the methods read it when called, after the module has been evaluated; a field
 * initializer evaluated before this line would fail.
 */
const symbolForms = { one: "символ", few: "символа", many: "символов", other: "символов" };

/** A mention of a player by name; the name is the attribute and the content, escaped already. */
function playerElement(escapedName: string): string {
  // The name lands inside a double-quoted attribute as well as in the content, so its escaping
  // must cover double quotes in addition to angle brackets and ampersands.
  return `<player username="${escapedName}">${escapedName}</player>`;
}

/**
 * The keys repeat each class's localeName. The clan methods also use that value to choose plural
 * forms, so a mismatch would pair one language's words with another's rules.
 */
export const ClanLocalizations = defineCatalogue<ClanLocalizations>("ClanLocalizations", {
  en: () => new ClanLocalizationsEn(),
  ru: () => new ClanLocalizationsRu(),
});
