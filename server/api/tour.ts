/*
 * Answers the calls for publishing, browsing, reporting and paying for tours, each tied to a show.
 * A tour starts as a saved draft in pushTour, and others can find it only while its status is
 * online. Handlers check the form, the tour's owner and its status before they write, so a refused
 * call stores nothing. Refusals are thrown as ApiError, and results go back through ok, with ids
 * and counts mostly as strings. The table at the end ties each path to its handler and settles
 * whether a login is required or optional.
 */
import { limits, spend } from "../domain/limits";
import { absUrl, liveOf, parseJson } from "../domain/lives";
import {
  addDelivery,
  addTourDraft,
  addTourReport,
  createTourPayment,
  deliveriesOf,
  deliveryTourOwner,
  hasDelivered,
  hasReportedTour,
  hasViewed,
  onlineToursOf,
  payProgramme,
  publisherOf,
  type TourFields,
  type TourRow,
  TourStatus,
  tourById,
  tourOfUserForShow,
  updateTourFields,
} from "../domain/tours";
import { wallTime } from "../domain/wallClock";
import type { ApiContext, AuthedContext } from "./context";
import { countWrite } from "./countWrite";
import { ApiError, ok } from "./envelope";
import type { Form } from "./form";
import { liveIdField, paging } from "./liveShared";
import { authed, optionalAuth, type RouteTable } from "./route";
import { checkPicture, maxPictureText, readContact, readLabels, readReasons, readSection } from "./tourInput";

/** The tour form's fields after "live_id" or "id", checked. */
function tourFields(form: Form): TourFields {
  // The three JSON fields are stored as text built from what their readers return, not from what
  // the client sent, so trimmed names and dropped unknown keys are already settled in the row.
  // pushTour and updateMyTour both come through here and thus accept the same form.
  return {
    sex: form.int("sex", { min: 1, max: 3 }),
    sexCheck: form.optInt("sex_check", 3, { min: 0, max: 3 }) ?? 3,
    section: JSON.stringify(form.json("section", readSection)),
    label: JSON.stringify(form.json("label", readLabels)),
    secret: JSON.stringify(form.json("secret", readContact)),
    anonymous: form.int("anonymous", { min: 1, max: 2 }),
  };
}

/** The caller's own tour by the field `name`; anyone else's reads as missing. */
function ownTour(ctx: AuthedContext, name: string): TourRow {
  // An unknown id and another user's id get the same message, so the answer does not tell a caller
  // whether that id exists.
  const t = tourById(ctx.db, ctx.form.int(name, { min: 1 }));
  if (!t || t.user_id !== ctx.user.id) throw new ApiError("相约不存在");
  return t;
}

/** "LiveTour/checkMyTourStatus": "0" while the caller has no published tour for the show. */
function checkMyTourStatus(ctx: AuthedContext) {
  const liveId = liveIdField(ctx, "live_id");
  const t = tourOfUserForShow(ctx.db, liveId, ctx.user.id);
  // An unpaid draft is reported just like no tour at all, with an empty id, although pushTour
  // would find and reuse that draft.
  if (!t || t.status === TourStatus.saved) return ok({ status: "0", tour_id: "" });
  return ok({ status: String(t.status), tour_id: String(t.id) });
}

/**
 * Shared by the map and the list, so both show the same set of tours for a show.
 */
const onlineTours = (ctx: ApiContext, liveId: number) => onlineToursOf(ctx.db, liveId);

/** "LiveTour/mapTour": the published tours of a show, positions only. */
function mapTour(ctx: ApiContext) {
  const tours = onlineTours(ctx, liveIdField(ctx, "live_id"));
  return ok(
    tours.map((t) => {
      // The stored section also holds a name and an address, so it is taken apart and only the
      // coordinates are written back. With the fallback {} both coordinates are undefined,
      // JSON.stringify drops them, and the entry carries "{}".
      const s = parseJson<{ latitude?: number; longitude?: number }>(t.section, {});
      return {
        id: String(t.id),
        section: JSON.stringify({ latitude: s.latitude, longitude: s.longitude }),
        label: t.label,
        anonymous: String(t.anonymous),
        avatar_url: publisherOf(ctx.db, t, ctx.origin).avatar_url,
        avatar_id: "",
      };
    }),
  );
}

/** "LiveTour/liveTourLst": one page of a show's published tours and their number. */
function liveTourLst(ctx: ApiContext) {
  const liveId = liveIdField(ctx, "live_id");
  const { size, offset } = paging(ctx.form, 3);
  // The full set is read and then cut, because "total" must count all published tours and not just
  // the page. With 7 tours, size 3 and offset 3, the list holds the fourth to sixth and the total
  // is "7"; an offset past the end gives an empty list with the same total.
  const all = onlineTours(ctx, liveId);
  return ok({
    list: all.slice(offset, offset + size).map((t) => {
      const p = publisherOf(ctx.db, t, ctx.origin);
      return { id: String(t.id), anonymous: String(t.anonymous), ...p, label: t.label, section: t.section };
    }),
    total: String(all.length),
  });
}

/** "LiveTour/tourDesc": a tour; its contact details only for its publisher and those who paid. */
function tourDesc(ctx: ApiContext) {
  const t = tourById(ctx.db, ctx.form.int("id", { min: 1 }));
  const me = ctx.user?.id;
  // For a visitor without a login `me` is undefined, which equals no user id, so isMy is false.
  // Publishers can still open their own tour as a draft or offline; for everyone else those states
  // read as missing.
  const isMy = t !== null && t.user_id === me;
  if (!t || (t.status !== TourStatus.online && !isMy)) throw new ApiError("相约不存在或已下线");
  const p = publisherOf(ctx.db, t, ctx.origin);
  const reported = me !== undefined && hasReportedTour(ctx.db, me, t.id);
  const pushed = me !== undefined && hasDelivered(ctx.db, me, t.id);
  // The "secret" key is left out entirely when the caller may not see it, so clients must test for
  // its presence. The publisher's own view skips the lookup of a paid view.
  return ok({
    data: {
      label: t.label,
      section: t.section,
      ...(isMy || hasViewed(ctx.db, me, t.id) ? { secret: t.secret } : {}),
      anonymous: String(t.anonymous),
      ...p,
      create_time: t.created_at,
    },
    isReport: Boolean(reported),
    isPush: Boolean(pushed),
    isMy,
  });
}

/** "LiveTour/getTourDeliveryList": deliveries to the caller's tour, by tour id (type 1) or show id (type 2). */
function getTourDeliveryList(ctx: AuthedContext) {
  const { form, db, user } = ctx;
  const id = form.int("id", { min: 1 });
  const type = form.int("type", { min: 1, max: 2 });
  const { size, offset } = paging(form);
  // With type 2 the lookup already filters by the caller, so no row simply means nothing was
  // published for that show, and the answer is an empty list. With type 1 the id may be anyone's,
  // hence the owner check that follows.
  const t = type === 1 ? tourById(db, id) : tourOfUserForShow(db, id, user.id);
  if (type === 2 && !t) return ok([]);
  if (!t || t.user_id !== user.id) throw new ApiError("相约不存在");
  const live = liveOf(db, t.live_id, ctx.origin);
  const rows = deliveriesOf(db, t.id, size, offset);
  return ok(
    rows.map((d) => ({
      id: String(d.id),
      live_id: String(t.live_id),
      name: live.name,
      nick_name: d.nick,
      avatar_url: d.avatar ? absUrl(ctx.origin, d.avatar) : null,
      create_time: d.created_at,
      desc: d.descr,
    })),
  );
}

/** "LiveTour/deliveryTour": asks the publisher of a tour whose contact details the caller paid for. */
function deliveryTour(ctx: AuthedContext) {
  const { form, db, user } = ctx;
  const t = tourById(db, form.int("tour_id", { min: 1 }));
  const sex = form.int("sex", { min: 1, max: 3 });
  const desc = form.json("desc", readContact);
  // The order of these checks decides which message a caller gets: the tour must be online, must
  // belong to someone else, must have been paid for, and must not have had a delivery from this
  // caller before.
  if (!t || t.status !== TourStatus.online) throw new ApiError("相约不存在或已下线");
  if (t.user_id === user.id) throw new ApiError("不能投递自己发布的相约");
  if (!hasViewed(db, user.id, t.id)) throw new ApiError("请先支付查看相约信息");
  if (hasDelivered(db, user.id, t.id)) throw new ApiError("您已投递过该相约");
  // Reached only after every refusal above, so a refused delivery is not counted.
  countWrite(ctx, "deliveries");
  addDelivery(db, {
    tourId: t.id,
    userId: user.id,
    sex,
    descr: JSON.stringify(desc),
    at: wallTime(ctx.now()),
  });
  return ok(null, "投递成功");
}

/** "LiveTour/pushTour": saves the caller's tour for a show; it goes online once its fee is paid. */
function pushTour(ctx: AuthedContext) {
  const { db, user } = ctx;
  const liveId = liveIdField(ctx, "live_id");
  const f = tourFields(ctx.form);
  const live = liveOf(db, liveId, ctx.origin);
  if (!live.valid) throw new ApiError("演出已取消");
  // A user has at most one tour per show here: none leads to a new draft, a saved one is
  // overwritten, and any other status, offline included, is refused. Both successful paths answer
  // the tour's id, which createTourOrder needs as "tour_id".
  const mine = tourOfUserForShow(db, liveId, user.id);
  if (mine && mine.status !== TourStatus.saved) throw new ApiError("您已发布过该演出的相约");
  if (mine) {
    // Every "提交" sends the form again: the unpaid draft is replaced, not duplicated.
    countWrite(ctx, "teamUps");
    updateTourFields(db, mine.id, f);
    return ok(String(mine.id), "保存成功");
  }
  countWrite(ctx, "teamUps");
  const id = addTourDraft(db, liveId, user.id, f, wallTime(ctx.now()));
  return ok(String(id), "保存成功");
}

/** "LiveTour/updateMyTour": edits the caller's tour; a tour the caller took offline comes back online. */
function updateMyTour(ctx: AuthedContext) {
  const t = ownTour(ctx, "id");
  const f = tourFields(ctx.form);
  if (t.status === TourStatus.offlineForRules) throw new ApiError("该相约因违规下线，无法修改");
  // Only a tour its owner took offline changes status. A saved draft stays saved, so editing
  // cannot publish it without payment, and an online tour stays online.
  const status = t.status === TourStatus.offlineByUser ? TourStatus.online : t.status;
  countWrite(ctx, "teamUps");
  updateTourFields(ctx.db, t.id, f, status);
  return ok(null, "更新成功");
}

/** "LiveTour/tourReport": a report on someone's tour (type 1) or on a delivery to the caller's tour (2). */
function tourReport(ctx: AuthedContext) {
  const { form, db, user } = ctx;
  const type = form.int("type", { min: 1, max: 2 });
  const target = form.int("tour_id", { min: 1 });
  const remark = JSON.stringify(form.json("remark", readReasons));
  const note = form.optStr("note", { max: 500 }) ?? "";
  const contact = form.optStr("contact", { max: 100 }) ?? "";
  // A picture not sent becomes "", so the array holds three entries in field order. The field name
  // is passed along to appear in the refusal.
  const images = (["image_1", "image_2", "image_3"] as const).map((n) =>
    checkPicture(form.optStr(n, { max: maxPictureText }), n),
  );
  // The field "tour_id" holds a tour's id for type 1 but a delivery's id for type 2. A delivery to
  // someone else's tour is answered as missing.
  if (type === 1) {
    const t = tourById(db, target);
    if (!t) throw new ApiError("相约不存在");
    if (t.user_id === user.id) throw new ApiError("不能举报自己发布的相约");
  } else {
    if (deliveryTourOwner(db, target) !== user.id) throw new ApiError("投递不存在");
  }
  // Placed after the checks and before the insert: a refused report uses up none of the user's
  // allowance, and one beyond the allowance is not stored.
  spend(db, `report:user:${user.id}`, limits.reportsPerUser, ctx.now());
  addTourReport(db, {
    userId: user.id,
    type,
    targetId: target,
    remark,
    note,
    contact,
    images,
    at: wallTime(ctx.now()),
  });
  return ok(null, "举报成功");
}

/** "LiveTour/tourPayProgramme": the price and its points deductions. */
function tourPayProgramme({ form }: AuthedContext) {
  // The range check on "type" is what justifies the cast to 1 | 2.
  return ok(payProgramme(form.int("type", { min: 1, max: 2 }) as 1 | 2));
}

/** "LiveTour/createTourOrder": the payment order for seeing a tour (type 1) or publishing the caller's own (2). */
function createTourOrder(ctx: AuthedContext) {
  const { form, db, user } = ctx;
  const liveId = liveIdField(ctx, "live_id");
  const type = form.int("type", { min: 1, max: 2 }) as 1 | 2;
  const plan = form.int("plan", { min: 1, max: 99 });
  const t = tourById(db, form.int("tour_id", { min: 1 }));
  // The tour must belong to the show named in the same form; a mismatch reads as a missing tour.
  if (!t || t.live_id !== liveId) throw new ApiError("相约不存在");
  if (type === 1) {
    if (t.status !== TourStatus.online) throw new ApiError("相约不存在或已下线");
    if (t.user_id === user.id) throw new ApiError("不能查看自己发布的相约");
    if (hasViewed(db, user.id, t.id)) throw new ApiError("您已支付过,请勿重复支付");
  } else {
    if (t.user_id !== user.id) throw new ApiError("相约不存在");
    // Publishing is paid once, from the draft state. Any later status, including offline, is
    // answered as already paid.
    if (t.status !== TourStatus.saved) throw new ApiError("您已支付过,请勿重复支付");
  }
  return ok(createTourPayment(db, user.id, t, type, plan, ctx.now()));
}

/**
 * The optionalAuth routes can run without a user, so their handlers must cope with ctx.user being
 * undefined; the authed ones take an AuthedContext and rely on the user being there.
 */
export const tourRoutes: RouteTable = {
  "LiveTour/checkMyTourStatus": authed(checkMyTourStatus),
  "LiveTour/mapTour": optionalAuth(mapTour),
  "LiveTour/liveTourLst": optionalAuth(liveTourLst),
  "LiveTour/tourDesc": optionalAuth(tourDesc),
  "LiveTour/getTourDeliveryList": authed(getTourDeliveryList),
  "LiveTour/deliveryTour": authed(deliveryTour),
  "LiveTour/pushTour": authed(pushTour),
  "LiveTour/updateMyTour": authed(updateMyTour),
  "LiveTour/tourReport": authed(tourReport),
  "LiveTour/tourPayProgramme": authed(tourPayProgramme),
  "LiveTour/createTourOrder": authed(createTourOrder),
};
