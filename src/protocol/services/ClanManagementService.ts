/*
 * Changes a clan and its membership. Each path starts with the private `clan` helper's prefix for
 * the given id, and the operation's own segment follows. Short values travel as form fields, while
 * the invitation rule and the kick command travel as JSON bodies. Hall-wide changes and kicks
 * answer with the hall, changes to one member with that member, leaving and disbanding with an
 * update event.
 */
import {
  ClanHall,
  ClanInvitationResult,
  ClanMember,
  ClanUpdateEvent,
  type KickCommand,
} from "../../model/camp";
import type { ClanInvitationRule } from "../../model/enums";
import { pathSegment, type RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** Running a clan: description, invitation rule, managers, titles, invitations, kicking, leaving, disbanding. */
export class ClanManagementService extends RestService {
  /** The rule goes out as its bare number. */
  setInvitationRule(clanId: number, rule: ClanInvitationRule): Promise<RestAnswer<ClanHall>> {
    // `body` rather than `form` keeps the number bare: the managers rule is sent as the JSON text
    // `2`.
    return this.call({
      method: "POST",
      path: `${this.clan(clanId)}invitation-rule/`,
      body: rule,
      answer: ClanHall,
    });
  }

  setDescription(clanId: number, description: string): Promise<RestAnswer<ClanHall>> {
    return this.call({
      method: "POST",
      path: `${this.clan(clanId)}description/`,
      form: { description },
      answer: ClanHall,
    });
  }

  setManager(clanId: number, member: number | string, manager: boolean): Promise<RestAnswer<ClanMember>> {
    // The boolean is written as text: member 9 made a manager gives `member=9&manager=true`.
    return this.call({
      method: "POST",
      path: `${this.clan(clanId)}manager/`,
      form: { member, manager },
      answer: ClanMember,
    });
  }

  kick(clanId: number, command: KickCommand): Promise<RestAnswer<ClanHall>> {
    return this.call({ method: "POST", path: `${this.clan(clanId)}kick/`, body: command, answer: ClanHall });
  }

  setMemberTitle(clanId: number, member: number | string, title: string): Promise<RestAnswer<ClanMember>> {
    return this.call({
      method: "POST",
      path: `${this.clan(clanId)}member-title/`,
      form: { member, title },
      answer: ClanMember,
    });
  }

  invite(clanId: number, username: string): Promise<RestAnswer<ClanInvitationResult>> {
    return this.call({
      method: "POST",
      path: `${this.clan(clanId)}invite/`,
      form: { username },
      answer: ClanInvitationResult,
    });
  }

  leave(clanId: number): Promise<RestAnswer<ClanUpdateEvent>> {
    return this.call({ method: "POST", path: `${this.clan(clanId)}leave/`, answer: ClanUpdateEvent });
  }

  /** A DELETE that carries the clan's name as a form field, as a confirmation. */
  deleteClan(clanId: number, clanName: string): Promise<RestAnswer<ClanUpdateEvent>> {
    // The path is the clan's own address with no further segment, so only the method separates
    // this from reading the clan's details.
    return this.call({
      method: "DELETE",
      path: this.clan(clanId),
      form: { clanName },
      answer: ClanUpdateEvent,
    });
  }

  /**
   * Ends with a slash, so callers append their segment without one: clan 3 gives `/api/clan/3/`,
   * then `kick/`.
   */
  private clan(clanId: number): string {
    return `/api/clan/${pathSegment(clanId)}/`;
  }
}
