/*
 * Renders sample strings through MarkupText to show how tags, attributes, escapes and faulty
 * markup come out. The first three views add no tags of their own, while the feature view puts a
 * tag set around its lines. The strings are written in both languages with the same tags, and a
 * change to the markup of one has to be made in the other, or the two will look different.
 */
import { Color } from "../../layout";
import {
  escapeMarkup,
  FeatureMarkupTagSet,
  LinkTag,
  MarkupText,
  PlayerMentionTag,
  TeamTag,
} from "../../markup";
import type { GallerySection } from "../GallerySection";
import { useGalleryText } from "../galleryText";

/**
 * The shared base style of the sample lines. Being const, its fields are read-only to the type
 * checker, so a line that needs another colour spreads it into a new object, as the outlined one
 * does.
 */
const line = { fontSize: 16, color: "#ebebf5", margin: "8px 0" } as const;

function CurrencyLines() {
  const t = useGalleryText();
  // The first line nests warn inside gold, to show a style within a currency amount. The last two
  // use the same trophies tag, first bare and then with size and weight attributes, so the effect
  // of the attributes can be compared.
  return (
    <div>
      <MarkupText
        style={line}
        text={t(
          "Create a clan for <gold><warn>1000</warn></gold>",
          "Создать клан за <gold><warn>1000</warn></gold>",
        )}
      />
      <MarkupText
        style={line}
        text={t(
          "Reward: <gold>250</gold> and <gems>12</gems>",
          "Награда: <gold>250</gold> и <gems>12</gems>",
        )}
      />
      <MarkupText
        style={line}
        text={t("Available at <trophies>200</trophies>", "Доступно с <trophies>200</trophies>")}
      />
      <MarkupText
        style={line}
        text={t(
          'Minimum <trophies size="16" weight="400">150</trophies>',
          'Минимум <trophies size="16" weight="400">150</trophies>',
        )}
      />
    </div>
  );
}

function RootTagLines() {
  const t = useGalleryText();
  // The buff carries an icon and details, the debuff an icon alone, so the tag is seen with and
  // without the extra text.
  return (
    <div>
      <MarkupText
        style={line}
        text={t(
          "<b>bold</b>, <note>note</note>, <warn>warning</warn>, <skill>Skill</skill>",
          "<b>жирный</b>, <note>заметка</note>, <warn>предупреждение</warn>, <skill>Умение</skill>",
        )}
      />
      <MarkupText
        style={line}
        text={t(
          "Hits for <damage>42</damage>, critical <crit>84</crit>",
          "Удар на <damage>42</damage>, крит <crit>84</crit>",
        )}
      />
      <MarkupText
        style={line}
        text={t(
          `<buff icon="shield" details="Blocks 30% of damage">Shield</buff> and <debuff icon="poison">Poison</debuff>`,
          `<buff icon="shield" details="Блокирует 30% урона">Щит</buff> и <debuff icon="poison">Яд</debuff>`,
        )}
      />
    </div>
  );
}

function LenientLines() {
  const t = useGalleryText();
  // Holds a tag and an ampersand on purpose. It must pass through escapeMarkup before it joins the
  // note below; unescaped, its b tag would be read as markup instead of being shown as part of the
  // name.
  const name = `<b>Mallory</b> & co`;
  // The lines cover entities, a tag name that is not known, an end without a start and a start
  // without an end. The last one puts escaped outside text between real note tags.
  return (
    <div>
      <MarkupText
        style={line}
        text={t(
          "Escaped: &lt;b&gt; stays text, &amp; too",
          "Экранировано: &lt;b&gt; остаётся текстом, &amp; тоже",
        )}
      />
      <MarkupText
        style={line}
        text={t("<foo>Unknown tag</foo> shows plain", "<foo>Неизвестный тег</foo> без стиля")}
      />
      <MarkupText
        style={line}
        text={t("Stray end</b> and <b>unclosed", "Лишний конец</b> и <b>незакрытый")}
      />
      <MarkupText
        style={line}
        text={`<note>${escapeMarkup(name)}</note> ${t("left the clan", "покинул клан")}`}
      />
    </div>
  );
}

function FeatureTagLines() {
  const t = useGalleryText();
  // The arguments are tied to the lines beneath, which pair a match with a non-match: team "2"
  // against "1", and player 7 against 8. Changing one side alone loses the contrast. The callbacks
  // do nothing, so pressing a link or a player has no further effect from here.
  return (
    <FeatureMarkupTagSet
      tags={[new TeamTag("2"), new LinkTag(() => undefined), new PlayerMentionTag(7, () => undefined)]}
    >
      <MarkupText
        style={line}
        text={t(
          `<username team="2">Ally</username> attacks <username team="1">Enemy</username>`,
          `<username team="2">Союзник</username> атакует <username team="1">Врага</username>`,
        )}
      />
      <MarkupText
        style={line}
        text={t(
          "<link>Change the formation</link> of your characters before the first battle",
          "<link>Измените построение</link> персонажей перед первым боем",
        )}
      />
      <MarkupText
        style={line}
        text={t(
          `<player id="7" username="You">You</player> and <player id="8" username="Bo">Bo</player> joined the clan`,
          `<player id="7" username="Вы">Вы</player> и <player id="8" username="Бо">Бо</player> вступили в клан`,
        )}
      />
      <div style={{ background: "#7a8f9a", padding: 8 }}>
        <MarkupText
          style={{ ...line, color: "#fff" }}
          outline={{ width: 1, colour: new Color(0, 0, 0) }}
          text={t("Outlined <b>chat</b> line", "Обведённая строка <b>чата</b>")}
        />
      </div>
    </FeatureMarkupTagSet>
  );
}

/**
 * Each render is a function, so loading this module builds no view; the elements are made when the
 * gallery calls it.
 */
export const markupGallery: GallerySection = {
  id: "markup",
  title: "Rich-text markup",
  views: [
    { id: "markup.currency", title: "Currency and trophy tags", render: () => <CurrencyLines /> },
    { id: "markup.root", title: "Root tags", render: () => <RootTagLines /> },
    { id: "markup.lenient", title: "Lenient reading", render: () => <LenientLines /> },
    { id: "markup.feature", title: "Feature tags and outline", render: () => <FeatureTagLines /> },
  ],
};
