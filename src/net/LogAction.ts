import { FirmProfile } from '../config/FirmProfile';

/** Action names of activity records that several screens share. */
export const LogAction = {
  typeStatus: 'Type_status',
  terms: 'Terms_and_regulation',
  lang: 'Language',
  MenuBar: 'Menu_bar',
  iconArrows: 'Icon_arrows_alt',
  showImg: 'Show_images',
  iconMenu: 'Icon_menu',
  iconBack: 'Icon_back',
  failed: 'Failed_',
  trade: 'Trade',
  Oposition: 'Open_positions',
  Sposition: 'Settled_positions',
  btnTrade: 'Click_btn_trade',
  btnCancel: 'Click_btn_cancel',
  exglossary: 'Expand_glossary',
  exfaq: 'Expand_faq',
  QTY: 'Qty_choose',
} as const;

/** Message texts of activity records that several screens share. */
export const LogMsg = {
  imgQalmeria: FirmProfile.typecompanyNameIMAGE,
  sideMenu: 'Open side menu',
  listAll: 'List all product',
  pleasePrice: 'Please insert your price',
  Oposition: 'Open positions',
  Sposition: 'Settled positions',
  show: 'show expand',
  hide: 'Hide expand',
} as const;
