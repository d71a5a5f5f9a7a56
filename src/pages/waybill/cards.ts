// The waybill module's card for another module's first screen: the dispatch card and the rule it
// needs, without the pages and menus index.ts brings along; and the outlined card button and the
// stamp other modules' cards draw.
export { OutlineBorderButton } from './OutlineBorderButton';
export { VhDispatchItem } from './VhDispatchItem';
export { pauseOf } from './waybill_card_rules';
export { WaybillStamp } from './WaybillPictures';
