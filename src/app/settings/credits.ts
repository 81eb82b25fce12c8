// The people and works the credits dialog names. Every address is fixed here; nothing else is opened.

export interface CreditLink {
  /**
   * The words shown for the link; the address is kept apart in url.
   */
  readonly text: string;
  readonly url: string;
}

/**
 * The readonly marks are checked at compile time only; nothing freezes the object at run time.
 */
export interface Credits {
  /**
   * A bare name without a link, unlike the track and the studios.
   */
  readonly composer: string;
  readonly track: CreditLink;
  readonly trackLicence: CreditLink;
  readonly musicStudio: CreditLink;
  readonly soundStudio: CreditLink;
  /**
   * Each artist is a link with its own address, whereas developers below are plain strings. Giving
   * a developer a link means changing the type.
   */
  readonly artists: readonly CreditLink[];
  readonly developers: readonly string[];
}

export const credits: Credits = {
  composer: "Lena Morvay",
  track: { text: "Halls of Keldavar", url: "https://vexmorhall.example/credits/halls-of-keldavar" },
  trackLicence: { text: "CC BY 4.0", url: "https://creativecommons.org/licenses/by/4.0/" },
  musicStudio: { text: "Morvay Sound", url: "https://vexmorhall.example/credits/morvay-sound" },
  soundStudio: { text: "Vexmorhall Sound Lab", url: "https://vexmorhall.example/credits/sound-lab" },
  artists: [
    { text: "Ilya Varen", url: "https://vexmorhall.example/credits/ilya-varen" },
    { text: "Mara Quell", url: "https://vexmorhall.example/credits/mara-quell" },
    { text: "Oskar Dremm", url: "https://vexmorhall.example/credits/oskar-dremm" },
  ],
  developers: ["Tomas Reyk", "Anya Solvi", "Pavel Orin"],
};
