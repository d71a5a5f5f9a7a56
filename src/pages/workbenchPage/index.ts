// The workbench tab as other modules use it: the menu-flag sync that decides its temporary-capacity
// entries. Its entries open the other modules' pages by name.
export { type MenuFlags, syncCapacityUnitData } from './workbench_api';
