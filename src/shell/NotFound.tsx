import { useEffect } from 'react';
import { NOT_FOUND_TITLE } from './route-table';

export default function NotFound() {
  useEffect(() => {
    const before = document.title;
    document.title = NOT_FOUND_TITLE;
    return () => {
      document.title = before;
    };
  }, []);
  return (
    <main lang="en" dir="ltr" className="flex min-h-dvh items-center justify-center font-sans text-gray-900">
      <h1 className="border-e border-gray-300 pe-6 me-6 text-2xl font-medium">404</h1>
      <p className="text-sm">This page could not be found.</p>
    </main>
  );
}
