/** The shapes of the route table and the tab bar the shell is given at start-up. */

export interface TitleButton {
  /** Text of the button; empty for a button whose text is set at run time. */
  text: string
  /** A glyph of an icon font, drawn instead of the text. */
  glyph?: string
  fontSrc?: string
  fontSize?: string
  color?: string
}

export interface SearchBox {
  placeholder: string
  /** Tap only (false): a tap raises the search-box-tap hook; editable: change and confirm hooks. */
  editable: boolean
  align: 'left'
}

export interface WindowSettings {
  title: string
  titleBar: boolean
  titleBarBackground: string
  titleTextColor: '#000000' | '#FFFFFF'
  backButton: boolean
  searchBox?: SearchBox
  buttons: TitleButton[]
  pullDownRefresh: boolean
  bounce: boolean
  showScrollBar: boolean
  keyboardAccessory: boolean
  backgroundColor: string
}

export interface RouteEntry {
  path: string
  tab: boolean
  window: WindowSettings
}

export interface TabItem {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export interface TabBarSettings {
  height: number
  background: string
  borderColor: string
  color: string
  selectedColor: string
  items: TabItem[]
}
