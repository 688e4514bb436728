// prismjs ships no types for its bare core; it is the same object as the full build.
declare module 'prismjs/components/prism-core' {
  import * as Prism from 'prismjs';
  export default Prism;
}
