import { listText } from '../utils/text-form';

/** A link preview: the page, its texts and the images one may choose from. Compared by identity only. */
export class LinkPreviewData {
  constructor(
    readonly link: string,
    readonly title: string,
    readonly description: string,
    readonly siteName: string,
    readonly selectedImageUrl: string = '',
    readonly availableImageUrls: readonly string[] = [],
  ) {}

  copy({ availableImageUrls }: { availableImageUrls?: readonly string[] }): LinkPreviewData {
    return new LinkPreviewData(
      this.link,
      this.title,
      this.description,
      this.siteName,
      this.selectedImageUrl,
      availableImageUrls ?? this.availableImageUrls,
    );
  }

  toString(): string {
    return `LinkPreviewData{link: ${this.link}, title: ${this.title}, description: ${this.description}, siteName: ${this.siteName}, selectedImageUrl: ${this.selectedImageUrl}, availableImageUrls: ${listText(this.availableImageUrls)}}`;
  }
}
