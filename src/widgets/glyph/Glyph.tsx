import {
  Ban,
  BrushCleaning,
  Check,
  ChevronLeft,
  ChevronRight,
  CircleAlert,
  CirclePlay,
  Copy,
  Crown,
  Flag,
  IdCard,
  Info,
  KeyRound,
  Languages,
  LogOut,
  Music,
  Pencil,
  Search,
  SendHorizontal,
  ServerCrash,
  Settings,
  Tag,
  TriangleAlert,
  UserPlus,
  Users,
  UserX,
  Vibrate,
  Volume1,
  Volume2,
  VolumeOff,
  VolumeX,
  WifiOff,
  X,
} from "lucide-react";
import { FacebookMark } from "./FacebookMark";
import { type GlyphIcon, IconGlyph, type IconGlyphProps } from "./IconGlyph";

/**
 * The icons the app names by their code point in the material icon font, drawn with our icon set.
 * Features add the code points they use here, so that there is one table.
 */
export const glyphIcons: ReadonlyMap<number, GlyphIcon> = new Map<number, GlyphIcon>([
  [0xe156, Check], // linked sign-in method
  [0xe173, WifiOff], // connection lost
  [0xe237, CircleAlert], // error
  [0xe255, FacebookMark], // Facebook sign-in
  [0xe28e, Flag], // surrender
  [0xe2eb, Users], // clan members
  [0xe2ec, UserPlus], // clan invitation
  [0xe33d, Info], // information, hint
  [0xe457, CirclePlay], // video
  [0xe57f, Settings], // manage
  [0xe792, ChevronLeft], // a formation move arrow without its picture
  [0xee96, Crown], // clan leader
  [0xf013d, Search], // search field
  [0xf0147, SendHorizontal], // send a chat message
  [0xf01ff, KeyRound], // login methods
  [0xf0250, Languages], // language
  [0xf0275, Vibrate], // vibration
  [0xf0297, Volume1], // volume low
  [0xf0298, VolumeX], // volume off
  [0xf029a, Volume2], // volume high
  [0xf02a1, ServerCrash], // server not responding, failure
  [0xf522, IdCard], // account identifier
  [0xf616, X], // clear
  [0xf636, Check], // chosen option
  [0xf66c, Copy], // copy
  [0xf695, BrushCleaning], // clear cache
  [0xf6fb, Pencil], // edit
  [0xf7eb, UserX], // kick a clan member
  [0xf816, Info], // information (outlined)
  [0xf82d, ChevronRight], // forward arrow
  [0xf88b, LogOut], // sign out
  [0xf8b8, TriangleAlert], // attention mark
  [0xf8ca, Tag], // a clan member's title
  [0xf8ed, Music], // music on
  [0xf8ee, VolumeOff], // music off
]);

/** The no-connection icon of the app's banner and indicators. */
export const noConnectionCodePoint = 0xe173;

export interface GlyphProps extends Omit<IconGlyphProps, "icon"> {}

/** An icon given by its material icon font code point. An unknown one shows a neutral mark. */
export function Glyph({ codePoint, ...props }: GlyphProps) {
  return <IconGlyph icon={glyphIcons.get(codePoint) ?? Ban} codePoint={codePoint} {...props} />;
}
