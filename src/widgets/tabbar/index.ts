export { DefaultTabController, useDefaultTabController } from "./DefaultTabController";
export { GameTabBar, type GameTabBarProps } from "./GameTabBar";
export { TabController } from "./TabController";
export {
  gameTabIndicator,
  type IndicatorDecoration,
  TabIndicatorPainter,
  type TextDirection,
} from "./TabIndicatorPainter";
export { TabSelectionScope, useTabSelection } from "./TabSelectionScope";
