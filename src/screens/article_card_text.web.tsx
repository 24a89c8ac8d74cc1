// react-native-web's Text is most of the time a fast fling spends building an article card: its
// hooks, style resolution and props mapping, four times a card. These lines are plain elements
// with the CSS react-native-web gives the other variant's styles, less what draws nothing here
// (their relative position only gave each line a paint layer of its own).
import { formatFrDate } from '../lib/formatters';
import { type Article } from '../models/article';
import { palette } from '../theme';
import { addCssRules, TEXT_FONT } from '../widgets/web_style_sheet';

export function ArticleCardText({ article }: { article: Article }) {
  return (
    <>
      <div dir="auto" className="article-line article-label">
        ACTUALITÉ
      </div>
      <div dir="auto" className="article-line article-title">
        {article.title}
      </div>
      {article.preview !== '' ? (
        <div dir="auto" className="article-line article-preview">
          {article.preview}
        </div>
      ) : null}
      {article.publishedAt !== null ? (
        <div dir="auto" className="article-line article-date">
          {formatFrDate(article.publishedAt)}
        </div>
      ) : null}
    </>
  );
}

addCssRules([
  '.article-line{display:block;margin:0;padding:0;text-align:start;white-space:pre-wrap;overflow-wrap:break-word;' +
    `font:${TEXT_FONT}}`,
  `.article-label{color:${palette.emerald};font-size:11px;font-weight:800;letter-spacing:1.1px}`,
  `.article-title{margin-top:6px;color:${palette.ink};font-size:17px;font-weight:800}`,
  // At most 3 lines, cut with an ellipsis, as react-native-web draws numberOfLines.
  `.article-preview{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:3;overflow:clip;` +
    `text-overflow:ellipsis;max-width:100%;margin-top:8px;color:${palette.textGrey};line-height:19.6px}`,
  `.article-date{margin-top:10px;color:${palette.mutedGrey};font-size:12px}`,
]);
