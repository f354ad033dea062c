// The sections of the results and topic pages other than posts: dress cards with their score in
// stars, users with their follow buttons, a strip of outfits, and a grid of outfits with likes.
// A tap opens the item, then tracks it: on the results page with the query, on the topic page
// with the topic id.

import { useMemo } from "react";
import { EasyImage } from "@/base/image/easy_image";
import type { User } from "@/base/model/user";
import { OssUtils } from "@/base/utils/oss_utils";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { useStripReach } from "@/base/widget/list/strip_reach";
import type { CardInfo } from "@/business/dress/model/card_info";
import type { Dress } from "@/business/dress/model/dress";
import { ConvertUtils } from "@/business/feed/utils/convert_utils";
import { SearchDot } from "@/business/home/search/dot/search_dot";
import { SEARCH_ASSETS } from "@/business/home/search/search_assets";
import { BusinessRouter } from "@/business/routes/business_router";
import { FollowBtnWidget } from "@/business/userCenter/follow/follow_btn_widget";
import { FollowItem } from "@/business/userCenter/follow/follow_item";
import { cardDetailOf, cardScore, starCount, stars } from "./card_score";
import styles from "./result_section_widgets.module.css";

const idText = (id: unknown): string => (id === null || id === undefined ? "" : String(id));

const STAR_IMAGES = {
  full: SEARCH_ASSETS.starFull,
  half: SEARCH_ASSETS.starHalf,
  empty: SEARCH_ASSETS.starEmpty,
} as const;

function SectionHeader({ icon, title }: { icon: string; title: string }) {
  return (
    <div className={styles.header}>
      <EasyImage url={icon} width={16} height={16} />
      <span className={styles.headerTitle}>{title}</span>
    </div>
  );
}

export function CardWidget({ cards, query }: { cards: readonly CardInfo[]; query: string }) {
  return (
    <div data-testid="result-cards">
      <SectionHeader icon={SEARCH_ASSETS.card} title="卡片" />
      {cards.map((card, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cards may share an id
        <CardItem key={i} card={card} query={query} position={i + 1} />
      ))}
    </div>
  );
}

function CardItem({ card, query, position }: { card: CardInfo; query: string; position: number }) {
  const detail = useMemo(() => cardDetailOf(card), [card]);
  const score = cardScore(detail);
  const count = starCount(score);
  const name = detail.basicInfo?.name ?? "";
  const onTap = () => {
    SearchDot.evtkClickCardInSearchResultPage(detail.id, query, String(position));
    void BusinessRouter.dressRouter.cardDetail(detail.id ?? "");
  };
  return (
    <CommonGestureDetector
      className={styles.card}
      data-testid="result-card"
      data-stars={count}
      onTap={onTap}
    >
      <div className={styles.thumb}>
        <div className={styles.thumbPicture}>
          <EasyImage
            url={OssUtils.oss_360Pixels(detail.imgUrl ?? "")}
            width="100%"
            height="100%"
            fit="cover"
          />
        </div>
        <EasyImage
          url={SEARCH_ASSETS.cardBorder}
          width={49}
          height={81}
          borderRadius={2}
          showBackground={false}
          className={styles.thumbFrame}
        />
        <div className={styles.thumbName}>{name}</div>
      </div>
      <div className={styles.cardInfo}>
        <div className={styles.cardName} data-testid="result-card-name">
          {name}
        </div>
        <div className={styles.scoreRow}>
          <EasyImage url={SEARCH_ASSETS.cardScore} width={44} height={20} />
          <span className={styles.stars}>
            {stars(count).map((s, k) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: five fixed places
                key={k}
                className={styles.star}
                data-star={s}
              >
                <EasyImage url={STAR_IMAGES[s]} width={12} height={12} />
              </span>
            ))}
          </span>
          <span className={styles.score} data-testid="result-card-score">
            {score.toFixed(1)}
          </span>
        </div>
        <div className={styles.tagRow}>
          <EasyImage url={SEARCH_ASSETS.cardTag} width={12} height={12} />
          <span className={styles.tags}>{(detail.tags ?? "").replaceAll(",", " / ")}</span>
        </div>
      </div>
    </CommonGestureDetector>
  );
}

export interface UserWidgetProps {
  showHeader: boolean;
  users: readonly User[];
  title: string;
  /** The results page's query; empty on the topic page. */
  query: string;
  /** The topic page's topic id; empty on the results page. */
  topicId: string;
}

export function UserWidget({ showHeader, users, title, query, topicId }: UserWidgetProps) {
  const onUser = (user: User, i: number) => {
    const uid = idText(user.uid);
    void BusinessRouter.userCenter.userHome(uid);
    if (query !== "") {
      SearchDot.evtkClickUserInSearchResultPage(uid, showHeader ? "1" : "2", query, String(i + 1));
    } else if (topicId !== "") {
      SearchDot.evtkClickUserInTopicPage(uid, topicId, String(i + 1));
    }
  };
  return (
    <div data-testid="result-users">
      {showHeader ? <SectionHeader icon={SEARCH_ASSETS.user} title={title} /> : null}
      <div className={styles.users}>
        {users.map((user, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: users may repeat
          <UserRow key={i} user={user} onTap={() => onUser(user, i)} />
        ))}
      </div>
    </div>
  );
}

function UserRow({ user, onTap }: { user: User; onTap: () => void }) {
  // One record per user: the button writes its new status back into the user, so that it keeps
  // it when the section is drawn again.
  const followItem = useMemo(
    () => new FollowItem({ uid: user.uid ?? 0, followStatus: user.followStatus ?? 0 }),
    [user],
  );
  return (
    <div className={styles.user} data-testid="result-user" data-uid={idText(user.uid)}>
      <CommonGestureDetector className={`${styles.avatar} ${hit.hitArea}`} onTap={onTap}>
        <EasyImage
          url={OssUtils.oss_120Pixels(user.avatar ?? "")}
          width={40}
          height={40}
          borderRadius={20}
          fit="cover"
        />
      </CommonGestureDetector>
      <div className={styles.userInfo}>
        <CommonGestureDetector
          className={styles.nickname}
          data-testid="result-user-name"
          onTap={onTap}
        >
          {user.nickname ?? ""}
        </CommonGestureDetector>
        <div className={styles.counts}>
          <EasyImage url={SEARCH_ASSETS.dressCount} width={14} height={14} />
          <span data-testid="result-user-dresses">{`${ConvertUtils.getShowNum(user.clothNum)}件衣服`}</span>
          <span className={styles.countGap} />
          <EasyImage url={SEARCH_ASSETS.charm} width={14} height={14} />
          <span data-testid="result-user-charm">{`${ConvertUtils.getShowNum(user.hotCount)}魅力`}</span>
        </div>
      </div>
      <FollowBtnWidget
        followItem={followItem}
        useDefaultIcons={false}
        onStatusChanged={(status) => {
          user.followStatus = status;
        }}
      />
    </div>
  );
}

const firstPhoto = (dress: Dress): string => dress.clothImageList?.[0]?.imgUrl ?? "";

export interface DressWidgetProps {
  dresses: readonly Dress[];
  title: string;
  topicId: string;
  query: string;
}

export function DressWidget({ dresses, title, topicId, query }: DressWidgetProps) {
  const { ref: strip, built: reach } = useStripReach<HTMLDivElement>(dresses.length);
  const onDress = (dress: Dress, i: number) => {
    void BusinessRouter.dressRouter.detail(dress);
    const id = idText(dress.id);
    if (query !== "") SearchDot.evtkClickSkirtInSearchResultPage(id, query, String(i + 1));
    else if (topicId !== "") SearchDot.evtkClickSkirtInTopicPage(id, topicId, String(i + 1));
  };
  return (
    <div data-testid="result-dress-strip">
      <div className={styles.stripHeader}>
        <SectionHeader icon={SEARCH_ASSETS.dressTitle} title={title} />
      </div>
      <div ref={strip} className={styles.strip}>
        {dresses.slice(0, reach).map((dress, i) => (
          <CommonGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: outfits may repeat
            key={i}
            className={styles.stripItem}
            data-testid="result-strip-dress"
            onTap={() => onDress(dress, i)}
          >
            <EasyImage
              url={OssUtils.oss_360Pixels(firstPhoto(dress))}
              width="100%"
              height="100%"
              borderRadius={6}
              fit="cover"
            />
            <span className={styles.stripName}>{dress.name ?? ""}</span>
          </CommonGestureDetector>
        ))}
      </div>
    </div>
  );
}

export function DressItemWidget({ dresses, query }: { dresses: readonly Dress[]; query: string }) {
  const onDress = (dress: Dress, i: number) => {
    void BusinessRouter.dressRouter.detail(dress);
    SearchDot.evtkClickSkirtInSearchResultPage(idText(dress.id), query, String(i + 1));
  };
  return (
    <div className={styles.dressGrid} data-testid="result-dress-grid">
      {dresses.map((dress, i) => {
        const photo = dress.clothImageList?.[0];
        if (!photo) {
          // biome-ignore lint/suspicious/noArrayIndexKey: outfits may repeat
          return <div key={i} className={styles.dressCell} data-testid="result-grid-empty" />;
        }
        const likes = dress.clothUpDownInfo;
        return (
          <CommonGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: outfits may repeat
            key={i}
            className={styles.dressCell}
            data-testid="result-grid-dress"
            onTap={() => onDress(dress, i)}
          >
            <EasyImage
              url={OssUtils.oss_360Pixels(photo.imgUrl ?? "")}
              width="100%"
              height="100%"
              borderRadius={8}
              fit="cover"
            />
            <div className={styles.dressShade} />
            <span className={styles.dressName}>{dress.name ?? ""}</span>
            <span className={styles.dressLikes}>
              <EasyImage
                url={likes?.isUpDown === 1 ? SEARCH_ASSETS.likeOn : SEARCH_ASSETS.likeOff}
                width={13}
                height={13}
              />
              <span>{likes ? String(likes.num ?? "") : ""}</span>
            </span>
          </CommonGestureDetector>
        );
      })}
    </div>
  );
}
