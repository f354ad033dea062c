// The comment system's requests: the comments of a content (a post, whose id is text) and the
// replies of a comment, one comment, and adding, deleting and liking comments and replies. Every
// one of them shows the host's error toast on a failure before passing it on.
//
// Paging: the first page goes out without an offset; a further page gives the last id held as
// decimal text in "offset", with "isForward" 1.

import {
  Comment,
  CommentListData,
  Reply,
  ReplyListData,
} from "@/base/business/comment/model/comment";
import { endpoint, ReplyAs } from "@/base/network/endpoint";
import type { JsonInt } from "@/framework/utils/coerce";

const PAGE = 20;

/** "offset" and "isForward" 1 for a further page; neither for the first. */
const paging = (offset: string) =>
  offset !== "" ? { offset, isForward: 1 } : { offset: undefined, isForward: undefined };

export class CommentRequestApi {
  static getCommentList = endpoint({
    method: "GET",
    path: "v1/comment/getCommentList",
    params: (contentId: string, { offset = "" }: { offset?: string } = {}) => ({
      contentId,
      limit: PAGE,
      sort: 0,
      ...paging(offset),
    }),
    decode: ReplyAs.recordOrEmpty(CommentListData),
    toast: true,
  });

  static getReplyList = endpoint({
    method: "GET",
    path: "v1/comment/getReplyList",
    params: (contentId: string, commentId: JsonInt, { offset = "" }: { offset?: string } = {}) => ({
      contentId,
      commentId,
      limit: PAGE,
      sort: 0,
      ...paging(offset),
    }),
    decode: ReplyAs.recordOrEmpty(ReplyListData),
    toast: true,
  });

  static getCommentDetail = endpoint({
    method: "GET",
    path: "v1/comment/getSingleComment",
    params: (contentId: string, commentId: JsonInt) => ({ contentId, commentId }),
    decode: ReplyAs.recordOrEmpty(Comment),
    toast: true,
  });

  /** `imgUrl` is the address the album upload gave; without a picture the key stays out. */
  static addComment = endpoint({
    method: "POST",
    path: "v1/comment/addComment",
    params: (contentId: string, content: string, imgUrl: string | null) => ({
      contentId,
      content,
      imgList: imgUrl,
      isAnonym: 0,
      innerChain: "",
    }),
    decode: ReplyAs.recordOrEmpty(Comment),
    toast: true,
  });

  /** A reply under comment `commentId`, answering reply `replyReplyToId` when that is above 0. */
  static addReply = endpoint({
    method: "POST",
    path: "v1/comment/addReply",
    params: (contentId: string, commentId: JsonInt, content: string, replyReplyToId: JsonInt) => ({
      contentId,
      replyToId: commentId,
      content,
      isAnonym: 0,
      innerChain: "",
      replyReplyToId: replyReplyToId > 0 ? replyReplyToId : undefined,
    }),
    decode: ReplyAs.recordOrEmpty(Reply),
    toast: true,
  });

  static deleteComment = endpoint({
    method: "POST",
    path: "v1/comment/deleteComment",
    params: (contentId: string, commentId: JsonInt) => ({ contentId, commentId }),
    decode: ReplyAs.none,
    toast: true,
  });

  static deleteReply = endpoint({
    method: "POST",
    path: "v1/comment/deleteReply",
    params: (contentId: string, replyId: JsonInt, commentId: JsonInt) => ({
      contentId,
      id: replyId,
      replyToId: commentId,
    }),
    decode: ReplyAs.none,
    toast: true,
  });

  private static likeCommentOn = endpoint({
    method: "POST",
    path: "v1/comment/likeComment",
    params: (contentId: string, commentId: JsonInt) => ({ contentId, commentId }),
    decode: ReplyAs.none,
    toast: true,
  });

  private static likeCommentOff = endpoint({
    method: "POST",
    path: "v1/comment/noLikeComment",
    params: (contentId: string, commentId: JsonInt) => ({ contentId, commentId }),
    decode: ReplyAs.none,
    toast: true,
  });

  /** Likes (true) or un-likes (false) a comment. */
  static likeComment(contentId: string, commentId: JsonInt, like: boolean) {
    return like
      ? CommentRequestApi.likeCommentOn(contentId, commentId)
      : CommentRequestApi.likeCommentOff(contentId, commentId);
  }

  private static likeReplyOn = endpoint({
    method: "POST",
    path: "v1/comment/likeReply",
    params: (contentId: string, replyId: JsonInt) => ({ contentId, replyToId: replyId }),
    decode: ReplyAs.none,
    toast: true,
  });

  private static likeReplyOff = endpoint({
    method: "POST",
    path: "v1/comment/noLikeReply",
    params: (contentId: string, replyId: JsonInt) => ({ contentId, replyToId: replyId }),
    decode: ReplyAs.none,
    toast: true,
  });

  /** Likes (true) or un-likes (false) a reply; "replyToId" carries the reply's own id. */
  static likeReply(contentId: string, replyId: JsonInt, like: boolean) {
    return like
      ? CommentRequestApi.likeReplyOn(contentId, replyId)
      : CommentRequestApi.likeReplyOff(contentId, replyId);
  }
}
