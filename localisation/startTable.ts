// The English texts given to the catalogue at start: on a device the whole table.
export { default } from './en';
