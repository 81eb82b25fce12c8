/*
 * Lays out one member as a row that stays aligned with its neighbours whether or not the member
 * leads the clan. Name and title go in as plain React text, isolated by style, while the trophies
 * go through markup and are escaped first. When space runs short the title is cut with an
 * ellipsis, because it may shrink and the name may not.
 */
import type { ClanMember } from "../../model/camp";
import { escapeMarkup, Glyph, MarkupText } from "../../widgets";
import { isolatedText } from "./isolation";

/**
 * A private use code point: it shows a crown only in the font that has one there.
 */
const leaderCodePoint = 0xee96;

/** One member: the leader's crown, the name and title, the trophies. */
export function ClanMemberRow({ member }: { member: ClanMember }) {
  // A member who is not the owner gets an empty 28 px box in place of the glyph, so the names
  // start at the same x.
  return (
    <div
      data-clan-member={member.profile.id}
      style={{ display: "flex", alignItems: "center", minHeight: 56 }}
    >
      {member.owner ? (
        <Glyph codePoint={leaderCodePoint} size={28} />
      ) : (
        <span style={{ width: 28, height: 28, flex: "none" }} />
      )}
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0, paddingTop: 3, paddingLeft: 8 }}>
        <div style={{ display: "flex", gap: 6, minWidth: 0, alignItems: "baseline" }}>
          <span
            style={{
              ...isolatedText,
              fontSize: 14,
              fontWeight: 500,
              fontVariationSettings: "'wght' 500",
              whiteSpace: "nowrap",
            }}
          >
            {member.profile.username}
          </span>
          {member.title !== undefined && (
            <span
              style={{
                ...isolatedText,
                color: "#bbbbbb",
                fontSize: 14,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                minWidth: 0,
              }}
            >
              {member.title}
            </span>
          )}
        </div>
        <MarkupText
          text={`<trophies size="16" weight="400">${escapeMarkup(String(member.trophies))}</trophies>`}
          style={{ fontSize: 12 }}
        />
      </div>
    </div>
  );
}
