// Declarations after the iOS SDK's QuartzCore headers (CALayer.h, CATransform3D.h, CAShapeLayer.h,
// CAGradientLayer.h, CATransaction.h, CADisplayLink.h, CAAnimation.h, CAMediaTimingFunction.h).
#pragma once
#include <Foundation/Foundation.h>
NS_ASSUME_NONNULL_BEGIN
struct CATransform3D {
  CGFloat m11, m12, m13, m14;
  CGFloat m21, m22, m23, m24;
  CGFloat m31, m32, m33, m34;
  CGFloat m41, m42, m43, m44;
};
typedef struct CATransform3D CATransform3D;
FOUNDATION_EXPORT const CATransform3D CATransform3DIdentity;
FOUNDATION_EXPORT bool CATransform3DEqualToTransform(CATransform3D a, CATransform3D b);
typedef NSString *CALayerContentsGravity NS_TYPED_ENUM;
typedef NSString *CALayerCornerCurve NS_TYPED_ENUM;
@interface CALayer : NSObject <NSSecureCoding>
+ (instancetype)layer;
@property (nullable, readonly) CALayer *superlayer;
- (void)removeFromSuperlayer;
@property (nullable, copy) NSArray<__kindof CALayer *> *sublayers;
- (void)addSublayer:(CALayer *)layer;
- (void)insertSublayer:(CALayer *)layer atIndex:(unsigned)idx;
@property (nullable, strong) CALayer *mask;
@property CGRect frame;
@property CGRect bounds;
@property CGPoint position;
@property CGPoint anchorPoint;
@property CGFloat zPosition;
@property CATransform3D transform;
@property (getter=isHidden) BOOL hidden;
@property BOOL masksToBounds;
@property (nullable, strong) id contents;
@property CGRect contentsRect;
@property (copy) CALayerContentsGravity contentsGravity;
@property CGFloat contentsScale;
@property (nullable) CGColorRef backgroundColor;
@property CGFloat cornerRadius;
@property CGFloat borderWidth;
@property (nullable) CGColorRef borderColor;
@property float opacity;
@property (nullable) CGColorRef shadowColor;
@property float shadowOpacity;
@property CGSize shadowOffset;
@property CGFloat shadowRadius;
@property (nullable) CGPathRef shadowPath;
@property BOOL shouldRasterize;
@property CGFloat rasterizationScale;
@property (nullable, copy) NSArray *filters;
@property (nullable, copy) NSString *name;
- (void)setNeedsDisplay;
- (void)setNeedsLayout;
- (void)removeAllAnimations;
- (void)removeAnimationForKey:(NSString *)key;
@end
@interface CAShapeLayer : CALayer
@property (nullable) CGPathRef path;
@property (nullable) CGColorRef fillColor;
@property (nullable) CGColorRef strokeColor;
@property CGFloat lineWidth;
@end
@interface CAGradientLayer : CALayer
@property (nullable, copy) NSArray *colors;
@property CGPoint startPoint;
@property CGPoint endPoint;
@end
@interface CATransaction : NSObject
+ (void)begin;
+ (void)commit;
+ (void)setDisableActions:(BOOL)flag;
@end
@interface CADisplayLink : NSObject
+ (CADisplayLink *)displayLinkWithTarget:(id)target selector:(SEL)sel;
- (void)addToRunLoop:(NSRunLoop *)runloop forMode:(NSRunLoopMode)mode;
- (void)invalidate;
@property (readonly, nonatomic) NSTimeInterval timestamp;
@end
NS_ASSUME_NONNULL_END
