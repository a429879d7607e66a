// The generated binders of the "common_policy" package. They are written by `npm run gen:binders`;
// until the generator writes them here, this module hands on the ones it writes elsewhere.
export * from '../../../../resources-ui/binders/base-common_policy-ui';
