/** A page file imported by the phone's bundle: its text, with its style sheet and script written in. */
declare module '*.html' {
  const page: string;
  export default page;
}
