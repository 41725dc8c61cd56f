// The two member lists of a ruvel: its members (searchable) and the members its leader blocked.
// Both load their first page on mount, search through the search-state wrapper, and load the
// plain first page again when the manage mode ends or the search box is cleared.
import { type ComponentType, type Ref, useCallback, useEffect, useRef } from "react";
import type { ResolveThunks } from "react-redux";
import {
  type ApiActionOptions,
  getBlockedRuvelMembers,
  getRuvelMembers,
  paginateBlockedRuvelMembers,
  paginateRuvelMembers,
  type SearchList,
  searchTextChanged,
  showUserAction,
} from "../../../actions";
import { type RuvelMembersParams, whileSessionLasts } from "../../../api";
import { ErrorPage } from "../../../common/ErrorPage";
import {
  type RestorableComponent,
  RestoreStateHOC,
  type SavedStates,
  type SavedStatesProps,
} from "../../../common/RestoreStateHOC";
import { connect } from "../../../navigation/connect";
import type { RootState } from "../../../reducers";
import type { RequestError } from "../../../reducers/apiRequests";
import type { Ruvel, RuvelMembersPage } from "../../../schemas";
import {
  getBlockedRuvelMembersApiRefreshing,
  getBlockedRuvelMembersIsFetching,
  getBlockedRuvelMembersLoadError,
  getCurrentUserId,
  getGroupedBlockedRuvelMembers,
  getGroupedRuvelMembers,
  getRuvelMembersApiRefreshing,
  getRuvelMembersIsFetching,
  getRuvelMembersSearchError,
  type MemberGroups,
} from "../../../selectors";
import { SearchStateHOC, type SearchStateInputs } from "../../search/SearchStateHOC";
import { isEmptyResults, type SearchState } from "../../search/searchState";
import { BlockMemberButton } from "./BlockMemberButton";
import { blocksOnTheirWay } from "./blocksOnTheirWay";
import { Members } from "./Members";
import { NoBlockedMembers } from "./NoBlockedMembers";
import { RuvelMembersSearchResults } from "./RuvelMembersSearchResults";

export interface MembersContainerProps {
  ruvel: Ruvel;
  query: string;
  isEditing?: boolean;
  blocked?: boolean;
  /** Where the search state is saved; the blocked list, which never searches, needs none. */
  stateKey?: string;
  savedStates?: SavedStates;
}

type LoadFirstPage = (
  ruvelId: string,
  params?: RuvelMembersParams,
  options?: ApiActionOptions<RuvelMembersPage>,
) => unknown;

interface ListStateProps {
  results: MemberGroups;
  refreshing: boolean;
  isFetching: boolean;
  currentUserId: string | null;
  searchError?: RequestError;
  /** The first page failed and none ever came. */
  loadError?: RequestError;
}

interface ListActionProps {
  loadFirstPage: LoadFirstPage;
  paginate: (ruvelId: string) => unknown;
  showUser: (userId: string) => unknown;
  searchTextChanged: (list: SearchList, query: string) => unknown;
}

type ListProps = MembersContainerProps & ListStateProps & ListActionProps;

/** What the innermost list body receives from the wrappers around it. */
interface ListBodyProps {
  ruvel: Ruvel;
  query: string;
  isEditing?: boolean;
  blocked?: boolean;
  results: MemberGroups;
  refreshing: boolean;
  currentUserId: string | null;
  searchState: SearchState;
  searchError?: RequestError;
  loadError?: RequestError;
  onPressUser: (userId: string) => void;
  onRefresh: () => void;
  onEndReached: () => void;
}

function ListBody({
  ruvel,
  isEditing = false,
  blocked = false,
  results,
  refreshing,
  currentUserId,
  loadError,
  onPressUser,
  onRefresh,
  onEndReached,
}: ListBodyProps) {
  if (blocked && isEmptyResults(results)) {
    // A list that never came cannot be told empty.
    if (loadError === undefined) return <NoBlockedMembers />;
    return (
      <ErrorPage
        testID="ruvelMembers.blocked"
        error={loadError}
        isRefreshing={refreshing}
        onRefresh={onRefresh}
      />
    );
  }
  const prefix = blocked ? "ruvelMembers.blocked" : "ruvelMembers.members";
  // Nobody blocks himself: the leader's own row keeps no button.
  const renderBlockButton = (userId: string) =>
    isEditing && userId !== currentUserId ? (
      <BlockMemberButton
        testID={`${prefix}.block.${userId}`}
        ruvelId={ruvel.id}
        userId={userId}
        initialBlockedState={blocked}
      />
    ) : null;
  return (
    <Members
      testID={prefix}
      stateKey={blocked ? "ruvelBlockedMembersListPos" : "ruvelMembersListPos"}
      users={results}
      isEditing={isEditing}
      refreshing={refreshing}
      onPressUser={onPressUser}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      renderBlockButton={renderBlockButton}
    />
  );
}

type SearchableProps = Omit<ListBodyProps, "searchState"> & SearchStateInputs;

const SearchableList = RestoreStateHOC(
  SearchStateHOC(RuvelMembersSearchResults(ListBody)) as unknown as ComponentType<
    SearchableProps & SavedStatesProps & { ref?: Ref<RestorableComponent> }
  >,
);

const NO_STATE_KEY = "blockedMembersSearchState";

function MembersList({
  ruvel,
  query,
  isEditing,
  blocked,
  stateKey = NO_STATE_KEY,
  savedStates,
  results,
  refreshing,
  isFetching,
  currentUserId,
  searchError,
  loadError,
  loadFirstPage,
  paginate,
  showUser,
  searchTextChanged: textChanged,
}: ListProps) {
  const ruvelId = ruvel.id;
  const latest = useRef({ isEditing, query });

  // A page made again around a restored search shows what the store holds.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for on mount only
  useEffect(() => {
    if (query === "") loadFirstPage(ruvelId);
  }, []);

  useEffect(() => {
    const before = latest.current;
    latest.current = { isEditing, query };
    // Leaving the manage mode shows the server's lists after the blocks and unblocks, once
    // the server has answered them.
    if (before.isEditing === true && isEditing !== true) {
      const pending = blocksOnTheirWay(ruvelId);
      if (pending === undefined) loadFirstPage(ruvelId);
      else void pending.then(whileSessionLasts(() => loadFirstPage(ruvelId)));
    }
    // A cleared search box shows everybody again.
    if (before.query !== "" && query === "") loadFirstPage(ruvelId);
  }, [isEditing, query, loadFirstPage, ruvelId]);

  const search = useCallback(
    (text: string) => loadFirstPage(ruvelId, { query: text }),
    [loadFirstPage, ruvelId],
  );
  // A next page of the text before, landing while the new one is typed, is left out.
  const onQueryChange = useCallback(
    (text: string) => textChanged(blocked ? `blocked:${ruvelId}` : `members:${ruvelId}`, text),
    [textChanged, blocked, ruvelId],
  );
  const onRefresh = useCallback(() => {
    loadFirstPage(ruvelId, undefined, { showRefresh: true });
  }, [loadFirstPage, ruvelId]);
  const onEndReached = useCallback(() => {
    paginate(ruvelId);
  }, [paginate, ruvelId]);
  const onPressUser = useCallback(
    (userId: string) => {
      showUser(userId);
    },
    [showUser],
  );

  return (
    <SearchableList
      ruvel={ruvel}
      query={query}
      isEditing={isEditing}
      blocked={blocked}
      stateKey={stateKey}
      savedStates={savedStates}
      search={search}
      onQueryChange={onQueryChange}
      isFetching={isFetching}
      searchError={searchError}
      loadError={loadError}
      results={results}
      refreshing={refreshing}
      currentUserId={currentUserId}
      onPressUser={onPressUser}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
    />
  );
}

const membersActions = {
  loadFirstPage: getRuvelMembers,
  paginate: paginateRuvelMembers,
  showUser: showUserAction,
  searchTextChanged,
};

const blockedActions = {
  loadFirstPage: getBlockedRuvelMembers,
  paginate: paginateBlockedRuvelMembers,
  showUser: showUserAction,
  searchTextChanged,
};

type Resolved<A> = ResolveThunks<A> & ListActionProps;

export const MembersContainer = connect(
  (state: RootState, { ruvel, query }: MembersContainerProps): ListStateProps => ({
    results: getGroupedRuvelMembers(state, ruvel),
    refreshing: getRuvelMembersApiRefreshing(state, ruvel.id),
    isFetching: getRuvelMembersIsFetching(state, ruvel.id, query),
    currentUserId: getCurrentUserId(state),
    searchError: getRuvelMembersSearchError(state, ruvel.id, query),
  }),
  membersActions,
)(MembersList as ComponentType<ListProps & Resolved<typeof membersActions>>);

export const BlockedMembersContainer = connect(
  (state: RootState, { ruvel, query }: MembersContainerProps): ListStateProps => ({
    results: getGroupedBlockedRuvelMembers(state, ruvel),
    refreshing: getBlockedRuvelMembersApiRefreshing(state, ruvel.id),
    isFetching: getBlockedRuvelMembersIsFetching(state, ruvel.id, query),
    currentUserId: getCurrentUserId(state),
    loadError: getBlockedRuvelMembersLoadError(state, ruvel.id),
  }),
  blockedActions,
)(MembersList as ComponentType<ListProps & Resolved<typeof blockedActions>>);
