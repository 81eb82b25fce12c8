/*
 * Lets a developer hear the sounds and try the painted bars, shapes, effects, tab bar and mention
 * field on fixed sample values. The sound view takes its scene, settings and music player from its
 * surroundings, and SoundAround supplies the settings or the player when either is absent. The
 * other views keep what state they have to themselves, so a change in one does not reach another.
 * Texts go through the gallery's language hook, while test ids and icon code points stay the same
 * in both languages.
 */
import { type ReactNode, useState } from "react";
import {
  battleMusic,
  lobbyMusic,
  MusicPlayer,
  playSound,
  SoundScene,
  SoundSettings,
  SoundSource,
  useMaybeMusicPlayer,
  useMaybeSoundSettings,
} from "../../../sound";
import {
  AnimatedHealthBar,
  AttentionBounce,
  EdgeGlowBox,
  ExpandThenBuild,
  GlitchEffect,
  ShimmerLoading,
} from "../../effects";
import { Glyph } from "../../glyph";
import { Color } from "../../layout";
import {
  FocusNode,
  MentionTextField,
  TextFieldController,
  useMentionHighlight,
  useTextInput,
} from "../../mention";
import {
  GradientProgressPainter,
  HealthBarPainter,
  LevelProgressBarPainter,
  MiniProgressBarPainter,
  PainterCanvas,
  type PainterCanvasProps,
} from "../../painters";
import { BorderSide, DiamondBorder, InscribedDiamondBorder, ShapedBox } from "../../shapes";
import { DefaultTabController, GameTabBar, useTabSelection } from "../../tabbar";
import { useAnimationController } from "../../ticker";
import type { GallerySection } from "../GallerySection";
import { useGalleryText } from "../galleryText";

/**
 * Each pair is an asset path and the package that holds it. The path is also the React key and,
 * with the folder and the ".mp3" ending cut off, the button's label: "assets/sfx/error.mp3" reads
 * "error". A new entry therefore needs a path of its own, in the same folder and with the same
 * ending, or its label is cut in the wrong place.
 */
const effects: readonly [string, string][] = [
  ["assets/sfx/turn_ally.mp3", "vexmorhall.battle"],
  ["assets/sfx/turn_enemy.mp3", "vexmorhall.battle"],
  ["assets/sfx/turn_timeout_indicator.mp3", "vexmorhall.battle"],
  ["assets/sfx/result_victory.mp3", "vexmorhall.battle"],
  ["assets/sfx/result_flawless_victory.mp3", "vexmorhall.battle"],
  ["assets/sfx/result_defeat.mp3", "vexmorhall.battle"],
  ["assets/sfx/error.mp3", "vexmorhall.sound"],
  ["assets/sfx/level_up.mp3", "vexmorhall.camp"],
  ["assets/sfx/game_ready.mp3", "vexmorhall.mmqueue"],
];

/**
 * Set as the CSS colour of the row with the glitch and bounce samples, so that the text inside
 * inherits it.
 */
const errorColour = "#CF6679";

/**
 * Needs a sound scene, a music player and sound settings above it, because it looks all three up
 * while rendering. That is why the section wraps it in SoundAround.
 */
function SoundBoard() {
  const t = useGalleryText();
  const scene = SoundScene.of(true);
  const music = MusicPlayer.of();
  const settings = SoundSettings.of();
  // The slider is driven by this local copy, which reads the settings once at mount. A volume
  // changed elsewhere afterwards does not move the slider.
  const [volume, setVolume] = useState(settings.volume);
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
      {effects.map(([path, pkg]) => (
        <button key={path} type="button" onClick={() => void playSound(scene, SoundSource.asset(path, pkg))}>
          {path.slice("assets/sfx/".length, -".mp3".length)}
        </button>
      ))}
      <button type="button" onClick={() => void music.playTrack(lobbyMusic)}>
        ♪ {t("lobby", "лобби")}
      </button>
      <button type="button" onClick={() => void music.playTrack(battleMusic)}>
        ♪ {t("battle", "бой")}
      </button>
      <button type="button" onClick={() => music.hold()}>
        ♪ {t("hold", "пауза")}
      </button>
      <button type="button" onClick={() => settings.setMusicEnabled(!settings.musicEnabled)}>
        ♪ {t("on/off", "вкл/выкл")}
      </button>
      <input
        type="range"
        aria-label={t("volume", "громкость")}
        min={0}
        max={1}
        step={0.05}
        value={volume}
        onChange={(event) => {
          // An input reports its value as a string, so "0.35" has to become the number 0.35. The
          // input's own min and max keep it between 0 and 1.
          const value = Number(event.currentTarget.value);
          // Both calls are needed: the local state moves the slider, and the settings receive the
          // new volume.
          setVolume(value);
          settings.setVolume(value);
        }}
      />
    </div>
  );
}

function Painters() {
  const t = useGalleryText();
  // Swaps only the word in the label and leaves the numbers alone, so "health 0.5" becomes
  // "здоровье 0.5". The test id is built from the untranslated label and can be found in either
  // language.
  const name = (id: string) =>
    id
      .replace("health", t("health", "здоровье"))
      .replace("level", t("level", "уровень"))
      .replace("progress", t("progress", "прогресс"));
  const blue = new Color(5, 210, 255);
  // The label is the React key and the end of the test id as well as the visible name, so no two
  // rows may share one. Height is 8 unless the caller gives another, as the progress rows do with
  // 12.
  const row = (label: string, painter: PainterCanvasProps["painter"], height = 8) => (
    <div
      key={label}
      style={{ display: "grid", gridTemplateColumns: "110px 1fr", alignItems: "center", gap: 8 }}
    >
      <span style={{ fontSize: 12 }}>{name(label)}</span>
      <PainterCanvas painter={painter} height={height} data-testid={`painter-${label}`} />
    </div>
  );
  // The ends of the range stand beside middle values, for example health at 1, 0.5 and 0, so that
  // full, partial and empty bars can be compared. The painters in the last row get no label and no
  // test id.
  return (
    <div style={{ display: "grid", gap: 6 }}>
      {row("health 1", new HealthBarPainter(1))}
      {row("health 0.5", new HealthBarPainter(0.5))}
      {row("health 0", new HealthBarPainter(0))}
      {row("level 0 / 0.4", new LevelProgressBarPainter(0, 0.4))}
      {row("level 1 / 1", new LevelProgressBarPainter(1, 1))}
      {row("progress 0.6", new GradientProgressPainter(0.6, "horizontal", blue), 12)}
      {row("progress 0", new GradientProgressPainter(0, "horizontal", blue), 12)}
      <div style={{ display: "flex", gap: 12, alignItems: "flex-end" }}>
        <PainterCanvas painter={new GradientProgressPainter(0.25, "vertical", blue)} width={10} height={80} />
        <PainterCanvas painter={new MiniProgressBarPainter(0)} width={38} height={3} />
        <PainterCanvas painter={new MiniProgressBarPainter(0.6)} width={38} height={3} />
      </div>
    </div>
  );
}

function Shapes() {
  // Takes the radii from the ready-made pip but brings its own white border side. One instance
  // serves all three small boxes below, so they differ in background only.
  const pip = new InscribedDiamondBorder(
    new BorderSide(new Color(255, 255, 255), 1),
    InscribedDiamondBorder.pip.radii,
  );
  // Of the three small pips only the middle one, with i equal to 1, gets the bright fill; the
  // other two stay black.
  return (
    <div style={{ display: "flex", gap: 24, alignItems: "center", padding: 12 }}>
      <ShapedBox shape={DiamondBorder.foe} background="#8a2b2b" style={{ width: 48, height: 48 }} />
      <ShapedBox
        shape={new DiamondBorder(new BorderSide(new Color(230, 199, 113), 2))}
        background="#2b3a8a"
        style={{ width: 48, height: 48 }}
      />
      {[0, 1, 2].map((i) => (
        <ShapedBox
          key={i}
          shape={pip}
          background={i === 1 ? "#05d2ff" : "#000"}
          style={{ width: 10, height: 10 }}
        />
      ))}
    </div>
  );
}

function Effects() {
  const t = useGalleryText();
  const [glow, setGlow] = useState(false);
  // The button flips this between two values: anything above 0.5 goes to 0.3, anything else back
  // to 1. The health bar thus gets a new value to animate towards on each press.
  const [health, setHealth] = useState(1);
  // The button and ExpandThenBuild must share this one controller: the press calls forward(0) on
  // it, and the expanding view takes it as its animation. With two controllers the press would
  // leave the view unmoved.
  const expand = useAnimationController({ duration: 1200 });
  return (
    <div style={{ display: "grid", gap: 12 }}>
      <div style={{ display: "flex", gap: 12 }}>
        {[0, 1, 2].map((i) => (
          <ShimmerLoading key={i} loading blendMode="lighten">
            <div style={{ width: 80, height: 50, background: "#3a3a3a", borderRadius: 8 }} />
          </ShimmerLoading>
        ))}
      </div>
      <div style={{ display: "flex", gap: 24, alignItems: "center", color: errorColour }}>
        <GlitchEffect>
          <Glyph codePoint={0xf02a1} size={40} />
        </GlitchEffect>
        <AttentionBounce>
          <span style={{ fontSize: 20, fontWeight: 900, fontVariationSettings: "'wght' 900" }}>!</span>
        </AttentionBounce>
        <AttentionBounce>
          <span style={{ display: "inline-block", transform: "scaleX(-1)" }}>
            <Glyph codePoint={0xf8b8} size={16} />
          </span>
        </AttentionBounce>
      </div>
      <EdgeGlowBox on={glow} style={{ width: 160, background: "#2b2b2b" }}>
        <button
          type="button"
          style={{ width: "100%", padding: 12, background: "transparent", color: "inherit", border: 0 }}
          onClick={() => setGlow(!glow)}
        >
          {t("edge glow", "свечение краёв")}
        </button>
      </EdgeGlowBox>
      <div style={{ display: "grid", gap: 4 }}>
        <AnimatedHealthBar value={health} duration={600} easing="ease-in-out" />
        <button type="button" onClick={() => setHealth(health > 0.5 ? 0.3 : 1)}>
          {t("health", "здоровье")} {health}
        </button>
      </div>
      <button type="button" onClick={() => void expand.forward(0)}>
        {t("expand, then build", "раскрыть и построить")}
      </button>
      <ExpandThenBuild
        animation={expand}
        builder={(content) => (
          <div style={{ padding: 8, background: "#333", opacity: content.value }}>
            <Glyph codePoint={0xe2ec} size={24} />
          </div>
        )}
      />
    </div>
  );
}

/**
 * The code points double as React keys, so they have to differ. Their number must match the length
 * given to DefaultTabController below, which is written there by hand as 5.
 */
const tabIcons = [0xe457, 0xe2eb, 0xe28e, 0xe57f, 0xee96];

/**
 * Has to be rendered as one of the tab bar's tabs, since the amount of selection comes from a hook
 * and not from a prop.
 */
function TabIcon({ codePoint }: { codePoint: number }) {
  const selection = useTabSelection();
  // Scale and opacity follow the selection linearly. At 0 the icon has scale 1 and opacity 0.5, at
  // 0.5 it has 1.15 and 0.75, and at 1 it has 1.3 and full opacity.
  return (
    <span
      style={{
        display: "inline-block",
        transform: `scale(${1 + selection * 0.3})`,
        opacity: 0.5 + selection / 2,
      }}
    >
      <Glyph codePoint={codePoint} size={28} />
    </span>
  );
}

function Tabs() {
  // Keeps the last tap as text, the index and then the value with two decimals: index 3 with value
  // 0.5 reads "3 @ 0.50". It is empty until the first tap.
  const [taps, setTaps] = useState<string>("");
  // The controller wraps both the bar and the output line, and an initial index of 2 starts the
  // sample away from the first tab.
  return (
    <DefaultTabController length={5} initialIndex={2}>
      <GameTabBar
        height={68}
        tabs={tabIcons.map((codePoint) => <TabIcon key={codePoint} codePoint={codePoint} />)}
        onTap={(index, value) => setTaps(`${index} @ ${value.toFixed(2)}`)}
      />
      <output style={{ fontSize: 12 }}>{taps}</output>
    </DefaultTabController>
  );
}

/**
 * The first two names share the beginning "abc", so the field's opening text, which ends in "abc",
 * has two candidates to choose between. The names must be unique, as the options list uses them as
 * keys.
 */
const players = ["abcd", "abce", "Borrin", "Celestra", "Dravok"];

function MentionOptions({
  options,
  onSelect,
}: {
  options: readonly string[];
  /**
   * Receives the chosen name itself, not its place in the list.
   */
  onSelect: (name: string) => void;
}) {
  // This is compared with the index in the options array, so the list must be drawn in the order
  // it was given. Sorting or filtering here would mark a different row from the highlighted one.
  const highlighted = useMentionHighlight();
  return (
    <ul style={{ margin: 0, padding: 4, listStyle: "none", background: "#222", border: "1px solid #555" }}>
      {options.map((name, i) => (
        <li key={name}>
          <button
            type="button"
            style={{ background: i === highlighted ? "#445" : "transparent", color: "inherit", border: 0 }}
            onClick={() => onSelect(name)}
          >
            {name}
          </button>
        </li>
      ))}
    </ul>
  );
}

function MentionInput({
  controller,
  focusNode,
  onSubmit,
}: {
  controller: TextFieldController;
  focusNode: FocusNode;
  /**
   * Tells through its boolean how the submit went, but the key handler below ignores the answer.
   */
  onSubmit: () => boolean;
}) {
  const input = useTextInput(controller, focusNode);
  // The hook's props are spread first, so an attribute written after them wins over one of the
  // same name from the hook. Moving the spread to the end would turn that round.
  return (
    <input
      {...input}
      aria-label="mention"
      placeholder="@"
      style={{ width: "100%" }}
      onKeyDown={(event) => {
        // Enter is passed to the submit function that MentionTextField handed to fieldBuilder, so
        // the field decides what it means. Other keys get no treatment here.
        if (event.key === "Enter") onSubmit();
      }}
    />
  );
}

function Mention() {
  const t = useGalleryText();
  // The initialiser function runs once per mount, so typed text survives a new render. It also
  // means the opening text is in the language chosen at mount, and a later switch does not rewrite
  // it while the view stays mounted.
  const [controller] = useState(() => new TextFieldController(t("hi abc", "привет abc")));
  // Kept in state for the same reason: the mention field and the input it builds have to go on
  // using one focus node across renders.
  const [focusNode] = useState(() => new FocusNode());
  // Suggestions match the start of the name and ignore case: "AB" keeps abcd and abce, "b" keeps
  // only Borrin, and an empty query keeps every name. Options are plain strings, so displayText
  // returns them unchanged.
  return (
    <MentionTextField<string>
      controller={controller}
      focusNode={focusNode}
      optionsSource={(query) => players.filter((name) => name.toLowerCase().startsWith(query.toLowerCase()))}
      displayText={(name) => name}
      fieldBuilder={(c, f, submit) => <MentionInput controller={c} focusNode={f} onSubmit={submit} />}
      optionsBuilder={(select, options) => <MentionOptions options={options} onSelect={select} />}
    />
  );
}

/** The app's sound views when the gallery is shown inside them; its own otherwise. */
function SoundAround({ children }: { children?: ReactNode }) {
  const settings = useMaybeSoundSettings();
  const music = useMaybeMusicPlayer();
  // Settings and player are looked up separately, so an app that has only one of them keeps it and
  // gets the other from here. A player is created only when none is found, and then starts with
  // the lobby track.
  const withMusic =
    music === undefined ? <MusicPlayer initialTrack={lobbyMusic}>{children}</MusicPlayer> : children;
  // A scene is created on both paths, so the effects on the board play in a scene of the gallery's
  // own even inside the app's sound views.
  if (settings !== undefined) return <SoundScene>{withMusic}</SoundScene>;
  // The settings are outermost here, so the scene and the player created beneath them can find
  // them.
  return (
    <SoundSettings>
      <SoundScene>{withMusic}</SoundScene>
    </SoundSettings>
  );
}

/** The kit of sounds, bar painters, shapes, effects, the tab bar and the mention field. */
export const kitSoundsAndEffectsGallery: GallerySection = {
  id: "kit",
  title: "Sound, painters, shapes, effects, tab bar, mention field",
  views: [
    {
      id: "kit.sound",
      title: "Sound effects and music",
      // Only this view is wrapped, as it is the only one in the section that looks up a scene,
      // player or settings itself.
      render: () => (
        <SoundAround>
          <SoundBoard />
        </SoundAround>
      ),
    },
    { id: "kit.painters", title: "Bar painters", render: () => <Painters /> },
    { id: "kit.shapes", title: "Diamond shapes", render: () => <Shapes /> },
    { id: "kit.effects", title: "Visual effects", render: () => <Effects /> },
    { id: "kit.tabbar", title: "Game tab bar", render: () => <Tabs /> },
    { id: "kit.mention", title: "Mention text field", render: () => <Mention /> },
  ],
};
