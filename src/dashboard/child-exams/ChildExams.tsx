// Placeholder until the screen is built: the frame around it already works.
export default function ChildExams() {
  return null;
}
