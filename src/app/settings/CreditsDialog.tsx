/*
 * Shows the credits as one column inside a game dialog: a publisher line, then headed sections for
 * music, sound effects, illustrations and developers. Headings and most labels come from the
 * localized texts, while names and addresses come from the `credits` data, so a new artist or
 * developer needs a change there and none here.
 */
import type { CSSProperties, ReactNode } from "react";
import { SettingsLocalizations } from "../../l10n";
import { GameDialog } from "../../widgets";
import { type CreditLink, credits } from "./credits";

const headingStyle: CSSProperties = {
  // With the column's 4 px gaps: 12 px above, 4 px below.
  margin: "8px 0 0",
  fontSize: 18,
  fontWeight: 500,
  fontVariationSettings: '"wght" 500',
  color: "var(--vx-color-onSurface, #fff)",
};

/**
 * The inherited colour lets a link blend into the text around it: the licence link takes the 0.6
 * white of the span that holds its brackets.
 */
const linkStyle: CSSProperties = {
  color: "inherit",
  textDecorationLine: "underline",
  textDecorationStyle: "dotted",
  cursor: "pointer",
};

/** A fixed address, opened the platform's way, never with access back to the app. */
function Link({ link, style }: { link: CreditLink; style?: CSSProperties }) {
  // The caller's style is spread last so that it can override the base; the track link's 0.8 white
  // replaces `inherit` this way.
  return (
    <a href={link.url} target="_blank" rel="noopener noreferrer" style={{ ...linkStyle, ...style }}>
      {link.text}
    </a>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <h3 style={headingStyle}>{children}</h3>;
}

/** Who made the game's music, sounds, pictures and code. */
export function CreditsDialog() {
  const texts = SettingsLocalizations.of();
  // Artists are keyed by address and developers by name, so those must be unique within their
  // lists.
  return (
    <GameDialog
      title={texts.credits}
      content={
        <div data-credits="" style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          <span>{texts.creditsPublisher}</span>
          <Heading>{texts.creditsMusic}</Heading>
          <span>{credits.composer}</span>
          <span style={{ fontSize: 12 }}>
            <Link link={credits.track} style={{ color: "rgb(255 255 255 / 0.8)" }} />
            <span style={{ color: "rgb(255 255 255 / 0.6)" }}>
              {" ("}
              <Link link={credits.trackLicence} />
              {")"}
            </span>
          </span>
          <Link link={credits.musicStudio} />
          <Heading>{texts.creditsSoundEffects}</Heading>
          <Link link={credits.soundStudio} />
          <Heading>{texts.creditsIllustrations}</Heading>
          {credits.artists.map((artist) => (
            <Link key={artist.url} link={artist} />
          ))}
          <Heading>{texts.creditsDevelopers}</Heading>
          {credits.developers.map((name) => (
            <span key={name}>{name}</span>
          ))}
        </div>
      }
    />
  );
}
