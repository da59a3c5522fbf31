// The consent page; on the device it is in the one bundle.
export { ConsentPage as ConsentPageOnDemand } from './ConsentPage';
