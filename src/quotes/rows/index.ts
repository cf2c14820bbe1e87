export { Item, type ItemProps } from './Item';
export { List, type ListProps } from './List';
export { SwipeToDelete, type SwipeToDeleteProps } from './SwipeToDelete';
export { Var, type VarProps } from './Var';
export * from './rules';
