export { LoadingIcon as default } from './loading';
