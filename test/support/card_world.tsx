// The controllers a news card looks up, with the platform and the network replaced by memory.
import React from 'react';
import { LinearLoadIndicatorBloc } from '../../src/bloc/linear_load_indicator_bloc/linear_load_indicator_bloc';
import { ShareBloc } from '../../src/bloc/share_bloc/share_bloc';
import { UserDetailsBloc } from '../../src/bloc/user_details_bloc/user_details_bloc';
import { AppServicesProvider } from '../../src/core/app_services';
import type { AnyBlocProvision } from '../../src/core/bloc/react/bloc_provider';
import { BlocProvider } from '../../src/core/bloc/react/bloc_provider';
import { AuthorNameToggleCubit } from '../../src/cubit/author_name_toggle_cubit/author_name_toggle_cubit';
import { BookmarkCubit } from '../../src/cubit/bookmark_cubit/bookmark_cubit';
import { ReactionCubit } from '../../src/cubit/reaction_cubit/reaction_cubit';
import { News } from '../../src/entity/news';
import { MemoryShareSheet } from '../../src/platform/share_sheet/memory_share_sheet';
import { MemoryViewCapture } from '../../src/platform/view_capture/memory_view_capture';
import type { ReactionRepository } from '../../src/repository/reaction_repository';
import type { UserDetailsRepository } from '../../src/repository/user_details_repository';
import { memoryAppServices } from './memory_app_services';
import { newsJson } from './news_json';

/** A reaction store that only flips the item in memory and counts the calls. */
export class FakeReactions {
  /**
   * Entries stay in call order and hold the action and the id, not the resulting state: liking
   * item 4 and then taking it back logs `like 4` twice.
   */
  readonly calls: string[] = [];
  /**
   * The methods are arrow functions, so `this` stays the enclosing `FakeReactions` although
   * callers reach them through `repository`. The cast hides gaps from the type checker: a
   * repository method absent here compiles and fails only when something calls it.
   */
  readonly repository = {
    toggleLike: async (news: News) => {
      news.toggleIsLiked();
      this.calls.push(`like ${news.newsId}`);
      return true;
    },
    toggleDislike: async (news: News) => {
      news.toggleIsDisLiked();
      this.calls.push(`dislike ${news.newsId}`);
      return true;
    },
    // Records only whether a date was given, not which one: a null `at` for item 4 logs `bookmark
    // 4 cleared`.
    setBookMarkId: async (id: number, at: Date | null) => {
      this.calls.push(`bookmark ${id} ${at ? 'set' : 'cleared'}`);
    },
    addShareEvent: async (id: number) => {
      this.calls.push(`share ${id}`);
      return true;
    },
  } as unknown as ReactionRepository;
}

/**
 * Overrides are laid over the defaults last, so `makeNews(4, { likes: 0 })` keeps the title
 * `Headline 4` and changes only the likes.
 */
export function makeNews(id: number, overrides: Record<string, unknown> = {}): News {
  return News.fromJson(newsJson(id, 'http://127.0.0.1:1', overrides), true);
}

/**
 * Builds fresh controllers at each call, so tests that call it separately share no state. The
 * reaction, bookmark and share controllers are given the same fake repository, which puts their
 * calls in one ordered log. The returned controllers are the very instances the views receive, so
 * a test can drive one directly and watch the card.
 */
export function cardWorld() {
  const reactions = new FakeReactions();
  const viewCapture = new MemoryViewCapture();
  const shareSheet = new MemoryShareSheet();
  const written = new Map<string, Uint8Array>();
  const services = memoryAppServices();
  const { pictures, errors, reporter } = services;
  const controllers = {
    reaction: new ReactionCubit(reactions.repository),
    bookmark: new BookmarkCubit(reactions.repository),
    author: new AuthorNameToggleCubit(),
    indicator: new LinearLoadIndicatorBloc(),
    userDetails: new UserDetailsBloc({} as UserDetailsRepository),
    share: new ShareBloc(
      reactions.repository,
      {
        viewCapture,
        directories: { temporary: async () => '/tmp' },
        files: {
          join: (...parts: string[]) => parts.join('/'),
          writeAll: async (path: string, bytes: Uint8Array) => {
            // Keyed by the full path, such as `/tmp/a.png`; a second write to one path replaces
            // the first.
            written.set(path, bytes);
          },
        },
        shareSheet,
        // Without a code the message is the title followed by a single space.
        shareMessage: (code, title) => `${title} ${code ?? ''}`,
      },
      errors,
    ),
  };
  const providers: AnyBlocProvision[] = [
    { type: ReactionCubit, value: controllers.reaction },
    { type: BookmarkCubit, value: controllers.bookmark },
    { type: AuthorNameToggleCubit, value: controllers.author },
    { type: LinearLoadIndicatorBloc, value: controllers.indicator },
    { type: UserDetailsBloc, value: controllers.userDetails },
    { type: ShareBloc, value: controllers.share },
  ];
  // Created inside `cardWorld`, so two worlds have two different component types. React remounts
  // the whole tree if a rerender swaps one for the other; keep one world for the length of a test.
  function Providers({
    children,
    extra = [],
  }: {
    children: React.ReactNode;
    extra?: AnyBlocProvision[];
  }) {
    return (
      <AppServicesProvider services={services}>
        <BlocProvider providers={[...providers, ...extra]}>{children}</BlocProvider>
      </AppServicesProvider>
    );
  }
  return {
    reactions,
    controllers,
    providers,
    Providers,
    viewCapture,
    shareSheet,
    written,
    pictures,
    reporter,
    errors,
    services,
  };
}
