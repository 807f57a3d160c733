/*
 * Draws the 404 page with a link home, and holds the document title while it is mounted: an effect
 * sets it, and its cleanup puts the earlier one back.
 */
import { useEffect } from 'react';
import { Link } from 'wouter';
import { NOT_FOUND_TITLE } from './route-table';

export default function NotFound() {
  useEffect(() => {
    // Must be read before the title is set, or the cleanup would put the 404 title back instead of
    // the previous screen's.
    const before = document.title;
    document.title = NOT_FOUND_TITLE;
    return () => {
      document.title = before;
    };
  }, []);
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-6 p-6 text-center text-gray-900">
      <div lang="en" dir="ltr" className="flex items-center">
        <h1 className="me-6 border-e border-gray-300 pe-6 text-2xl font-medium">404</h1>
        <p className="text-sm">This page could not be found.</p>
      </div>
      {/* The parent reads Persian: say it again in their words, and give a way back into the app. */}
      <p className="text-base text-gray-700">{'صفحه\u200Cای که به دنبال آن بودید پیدا نشد.'}</p>
      <Link
        href="/"
        className="inline-flex min-h-11 items-center rounded-lg bg-primary px-5 text-sm font-semibold text-white"
      >
        بازگشت به صفحهٔ اصلی
      </Link>
    </main>
  );
}
